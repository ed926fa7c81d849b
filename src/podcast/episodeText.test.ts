import { episodeText, formatPubDate } from './episodeText';

describe('episodeText', () => {
  it.each([
    ['the iTunes description first', { itunesDescription: '<p>Short <b>summary</b></p>', description: 'Long' }, 'Short summary'],
    ['else the description', { itunesDescription: null, description: 'Plain &amp; simple' }, 'Plain & simple'],
    ['tags never as text', { itunesDescription: null, description: '<p>One</p>\n  <ul><li>two</li><li>three</li></ul>' }, 'One two three'],
    ['a space when both are absent', { itunesDescription: null, description: null }, ' '],
    ['a space for markup without text', { itunesDescription: '<p> <br/> </p>', description: null }, ' '],
    ['scripts are not run, their text is kept as text', { itunesDescription: 'Hi<img src=x onerror="globalThis.ran=1">', description: null }, 'Hi'],
  ])('takes %s', (_case, episode, expected) => {
    expect(episodeText(episode)).toBe(expected);
    expect((globalThis as { ran?: number }).ran).toBeUndefined();
  });
});

describe('formatPubDate', () => {
  it.each([
    ['Tue, 05 Mar 2024 10:00:00 +0000', '05 Mar 2024'],
    // The feed's own calendar day, whatever the viewer's zone.
    ['Tue, 05 Mar 2024 23:30:00 -0800', '05 Mar 2024'],
    ['Wed, 06 Mar 2024 00:30:00 +0900', '06 Mar 2024'],
    ['Tue, 05 Mar 2024 10:00:00 GMT', 'Tue, 05 Mar 2024 10:00:00 GMT'],
    ['2024-03-05', '2024-03-05'],
    ['', ''],
  ])('%p shows as %p', (pubDate, expected) => {
    expect(formatPubDate(pubDate)).toBe(expected);
  });
});
