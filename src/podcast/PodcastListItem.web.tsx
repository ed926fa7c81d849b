import React from 'react';

import { service } from '../platform/services';
import { cssString, styleClass } from '../platform/dom/styleRules';
import { cssColor } from '../runtime/config/Color';
import { useTheme } from '../runtime/config/theme/ThemeContext';
import type { TextStyle, ThemeData } from '../runtime/config/theme/ThemeData';
import { themeLooks } from '../runtime/config/theme/themeLooks';
import { toTextStyle } from '../runtime/config/theme/textStyle';
import { CardListTile } from '../runtime/dashboard/CardListTile';
import { EpisodeRowProgress } from './EpisodeRowExtras';
import { EPISODE_ROW_HEIGHT, MAX_TEXT_LINES, TEXT_LINE_HEIGHT, linesIn } from './episodeRowMetrics';
import { episodeRowText } from './episodeText';
import type { PodcastEpisode } from './PodcastEpisode';

/**
 * One episode of the list: picture, title, plain-text description and date; a tap opens the player.
 * On the web its text is plain page elements: the list draws rows again each time it reuses them.
 */
export const PodcastListItem = React.memo(function PodcastListItem({
  episode,
  index,
  onOpen,
}: {
  episode: PodcastEpisode;
  index: number;
  onOpen: (index: number) => void;
}) {
  const theme = useTheme();
  const look = rowClasses(theme, service('layoutDirection').textAlignStart);
  const { text, date } = episodeRowText(episode);
  return (
    <CardListTile height={EPISODE_ROW_HEIGHT} picture={episode.iTunesImageUrl} onPress={() => onOpen(index)}>
      <div dir="auto" className={look.title}>
        {episode.title}
      </div>
      <div data-testid="episode-text-box" className={look.textBox}>
        <div data-testid="episode-text" dir="auto" className={look.text}>
          {text}
        </div>
      </div>
      {date !== null ? (
        <div data-testid="episode-date" dir="auto" className={look.date}>
          {date}
        </div>
      ) : null}
      <EpisodeRowProgress index={index} episode={episode} />
    </CardListTile>
  );
});

// Text as the toolkit draws it: wrapped, with its spaces kept, breaking long words; and cut
// after a number of lines, with an ellipsis.
const TEXT = 'margin:0;padding:0;white-space:pre-wrap;overflow-wrap:break-word;position:relative;';
const MULTI_LINE = 'display:-webkit-box;-webkit-box-orient:vertical;overflow:clip;text-overflow:ellipsis;max-width:100%;white-space:pre-wrap;overflow-wrap:break-word;';
const CLAMPED = `${TEXT}${MULTI_LINE}`;
const ONE_LINE = `${TEXT}display:block;max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal;`;

function font(style: TextStyle, color: string) {
  const f = toTextStyle(style);
  return `font-family:${cssString(f.fontFamily)};font-size:${f.fontSize}px;font-style:${f.fontStyle};color:${color};`;
}

/**
 * The row's classes, made once per theme and direction. The description shows as many whole
 * lines as its box holds, at most four, so a row never shows half a line: its box is a size
 * container and the line count follows its height, with no measuring and no render.
 */
const looks = themeLooks<{ title: string; textBox: string; text: string; date: string }>();
const rowClasses = (theme: ThemeData, textAlign: 'left' | 'right') => looks(theme, textAlign, () => makeClasses(theme, textAlign));

function makeClasses(theme: ThemeData, textAlign: 'left' | 'right') {
  const onSurface = cssColor(theme.colorScheme.onSurface);
  // One line is cut at its end with an ellipsis; more are clamped, as the toolkit draws them.
  const more = Array.from({ length: MAX_TEXT_LINES - 1 }, (_, i) => i + 2)
    .map((lines) => `@container (min-height: ${lines * TEXT_LINE_HEIGHT}px) { & { ${lines === 2 ? MULTI_LINE : ''}-webkit-line-clamp: ${linesIn(lines * TEXT_LINE_HEIGHT)}; } }`)
    .join('\n');
  return {
    title: styleClass('epr', `${CLAMPED}${font(theme.textTheme.titleSmall, onSurface)}font-weight:600;line-height:18px;text-align:${textAlign};-webkit-line-clamp:2;`),
    textBox: styleClass('epr', 'display:flex;flex-direction:column;flex:1 1 0%;min-height:0;overflow:hidden;margin-top:2px;container-type:size;'),
    text: styleClass('epr', `${ONE_LINE}${font(theme.textTheme.bodySmall, onSurface)}font-size:12px;line-height:${TEXT_LINE_HEIGHT}px;text-align:${textAlign};`, more),
    date: styleClass('epr', `${TEXT}${font(theme.textTheme.labelSmall, cssColor(theme.unselectedWidgetColor))}font-size:11px;line-height:13px;align-self:flex-end;`),
  };
}
