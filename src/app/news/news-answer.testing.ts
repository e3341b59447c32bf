/** A small news answer for the screens' tests: `[nid, title, minute]` per story. */
export function newsAnswer(
  channels: Readonly<Record<string, readonly (readonly [number, string, number])[]>>,
): object[] {
  return Object.entries(channels).map(([source, stories]) => ({
    source,
    articles: stories.map(([nid, title, minute]) => ({
      nid,
      node_title: title,
      Channel: source,
      node_created: 1_731_622_380 + minute * 60,
      Description: `<p>About ${title}</p>`,
      Link: `https://news.test/${nid}`,
      Image: nid % 2 === 1 ? `<img src="https://pics.test/${nid}.svg">` : '<img alt="none">',
    })),
  }));
}

/** Three channels; 22:13 UTC on Nov. 14, 2024 is minute 0. */
export const NEWS_ANSWER = newsAnswer({
  Wire: [
    [1, 'Late run wins it', 0],
    [2, 'Favourite scratched', -90],
  ],
  Notes: [[3, 'Sharp work at dawn', -30]],
  Watch: [
    [5, 'Stakes field set', -5],
    [6, 'Purse raised', -200],
    [7, 'Rain in the forecast', -400],
  ],
});
