/** A feed of realistic items: CDATA notes, entities, a character reference and itunes tags. */
export function generateFeed(episodes: number): string {
  // The fixed start makes the text depend only on the episode count, so separate runs and
  // processes read the same feed. Draws are taken in the order the templates are evaluated, so one
  // more draw changes the random values after it.
  let seed = 7;
  const random = () => {
    // One step of a linear congruential generator, kept below 2^31 so that random() stays in 0 to
    // just under 1. From 7 the next seed is 1282168116, which gives about 0.597, and the first
    // item lasts 20 + 41 = 61 minutes.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const words = ['morning', 'signal', 'garden', 'history', 'engine', 'river', 'market', 'science', 'story', 'voices'];
  const phrase = (n: number) => Array.from({ length: n }, () => words[Math.floor(random() * words.length)]).join(' ');
  const two = (n: number) => String(n).padStart(2, '0');
  const items: string[] = [];
  // Counting down puts the newest episode first: i is also the days after 1 January 2010, so
  // episode 1 is dated 2 January.
  for (let i = episodes; i >= 1; i--) {
    const minutes = 20 + Math.floor(random() * 70);
    const date = new Date(Date.UTC(2010, 0, 1) + i * 86_400_000).toUTCString().replace('GMT', '+0000');
    // Escaped text and CDATA stand side by side, so a parser has to handle both. The time in the
    // notes drops the hour: 61 minutes gives 00:01:12 there and a duration starting 01:01.
    items.push(`    <item>
      <title>Episode ${i}: ${phrase(3)} &amp; ${phrase(2)}</title>
      <link>https://example.org/episodes/${i}</link>
      <guid isPermaLink="false">urn:ep:${i}</guid>
      <pubDate>${date}</pubDate>
      <description><![CDATA[<p>We talk about ${phrase(4)}.</p><p>${phrase(3)}.</p>]]></description>
      <content:encoded><![CDATA[<p>Notes for episode ${i}.</p><ul><li><a href="https://example.org/l/${i}">${phrase(2)}</a></li></ul><p>00:${two(minutes % 60)}:12 ${phrase(2)}</p>]]></content:encoded>
      <enclosure url="https://media.example.org/ep-${i}.mp3?src=feed&amp;id=${i}" length="${10_000_000 + Math.floor(random() * 9e7)}" type="audio/mpeg"/>
      <itunes:title>${phrase(2)}</itunes:title>
      <itunes:episode>${i}</itunes:episode>
      <itunes:season>${1 + Math.floor(i / 50)}</itunes:season>
      <itunes:episodeType>full</itunes:episodeType>
      <itunes:duration>${two(Math.floor(minutes / 60))}:${two(minutes % 60)}:${two(Math.floor(random() * 60))}</itunes:duration>
      <itunes:explicit>false</itunes:explicit>
      <itunes:image href="https://media.example.org/art/${i}.jpg"/>
      <itunes:summary>${phrase(4)} &lt;live&gt;</itunes:summary>
    </item>`);
  }
  // The channel's own phrases are drawn here, after those of the items, although they stand above
  // them in the text.
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:content="http://purl.org/rss/1.0/modules/content/">
  <channel>
    <title>The Generated Hour</title>
    <link>https://example.org/</link>
    <language>en-us</language>
    <copyright>&#169; 2024 Example Media</copyright>
    <description><![CDATA[A podcast about ${phrase(10)}.]]></description>
    <lastBuildDate>Mon, 01 Jan 2024 00:00:00 +0000</lastBuildDate>
    <itunes:author>Example Media</itunes:author>
    <itunes:owner><itunes:name>Example Media</itunes:name><itunes:email>podcast@example.org</itunes:email></itunes:owner>
    <itunes:image href="https://media.example.org/art/cover.jpg"/>
    <itunes:category text="Science"><itunes:category text="Natural Sciences"/></itunes:category>
    <itunes:explicit>false</itunes:explicit>
    <itunes:summary>${phrase(20)}</itunes:summary>
${items.join('\n')}
  </channel>
</rss>
`;
}
