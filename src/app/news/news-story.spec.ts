/*
 * Checks how raw news JSON becomes channels and stories, from the address inside an image tag up
 * to a whole answer. Well-formed input must come through field by field, wrong kinds of elements
 * must vanish without taking their neighbours along, and overlong text must be cut. The builders
 * are called without picture origins, so their default applies throughout.
 */
import { buildNewsChannels, buildNewsStory, storyImage } from './news-story';
import { isCutTo, LONG_RUN, WRONG_ELEMENTS } from '../records/hostile-input.testing';
import { TEXT_BOUNDS } from '../records/text-bounds';

describe('storyImage', () => {
  // With several tags each match overwrites the one before, so `/1.png` gives way to `/2.png`. The
  // pattern wants a space, quote, slash or the start of the text before `src`, which is why the
  // hyphen in `data-src` rules it out.
  it.each([
    ['a plain tag', '<img src="https://pics.test/a.png" alt="A">', 'https://pics.test/a.png'],
    ['single quotes', "<img alt='A' src='/pics/b.png'>", '/pics/b.png'],
    ['the last of several', '<img src="/1.png"><br><img class="x" src="/2.png" />', '/2.png'],
    ['an encoded ampersand', '<img src="/pic?w=1&amp;h=2">', '/pic?w=1&h=2'],
    ['data-src is not src', '<img data-src="/lazy.png">', undefined],
    ['no src at all', '<img alt="none">', undefined],
    ['an empty src', '<img src="">', undefined],
    ['a script address', '<img src=" javascript:alert(1)">', undefined],
    ['inline data', '<img src="data:text/html,<script>alert(1)</script>">', undefined],
    ['plain http from another host', '<img src="http://pics.test/a.png">', undefined],
    ['a protocol-relative other host', '<img src="//pics.test/a.png">', undefined],
    ['plain text', 'no picture', undefined],
    ['a number', 42, undefined],
    ['an object', { src: '/x.png' }, undefined],
    ['null', null, undefined],
  ])('%s', (_case, value, expected) => {
    expect(storyImage(value)).toBe(expected);
  });
});

describe('buildNewsStory', () => {
  it('reads every field and the Unix time in seconds', () => {
    // The time is multiplied by 1000 for `Date`, and `nid` keeps its type: the text '77' does not
    // become a number.
    expect(
      buildNewsStory({
        node_created: 1_731_622_380,
        Image: '<img src="/p.png">',
        Channel: 'Wire',
        Description: '<p>Hi</p>',
        nid: '77',
        Link: 'https://news.test/77',
        node_title: 'Title',
      }),
    ).toEqual({
      date: new Date('2024-11-14T22:13:00Z'),
      image: '/p.png',
      channel: 'Wire',
      description: '<p>Hi</p>',
      nid: '77',
      link: 'https://news.test/77',
      title: 'Title',
    });
  });

  it('leaves out the picture when the tag has no src', () => {
    // `in` tells an absent key from one set to undefined, a difference `toEqual` would let pass.
    expect('image' in buildNewsStory({ Image: '<img alt="x">' })).toBe(false);
  });
});

describe('news answers given hostile input', () => {
  it('leaves out channels and stories of the wrong kind', () => {
    const story = { node_title: 'Oaks day' };
    // Wrong elements are mixed in at both levels, since channels and stories are screened
    // separately. The object with `nid` 4 is of the right kind but has no title, so it gives no
    // story.
    const channels = buildNewsChannels([
      ...WRONG_ELEMENTS,
      { source: 'Wire', articles: [...WRONG_ELEMENTS, story, { nid: 4, Link: '/x' }] },
    ]);
    expect(channels.map((channel) => channel.source)).toEqual(['Wire']);
    expect(channels[0].articles.map((article) => article.title)).toEqual(['Oaks day']);
  });

  it('bounds channel names, titles and story text', () => {
    const [channel] = buildNewsChannels([
      {
        source: LONG_RUN,
        articles: [{ Channel: LONG_RUN, node_title: LONG_RUN, Description: `<p>${LONG_RUN}</p>` }],
      },
    ]);
    const [story] = channel.articles;
    expect(isCutTo(channel.source, TEXT_BOUNDS.name)).toBe(true);
    expect(isCutTo(story.channel, TEXT_BOUNDS.name)).toBe(true);
    expect(isCutTo(story.title, TEXT_BOUNDS.name)).toBe(true);
    // The length covers the whole HTML string, markup included, and must land exactly on the
    // bound.
    expect(story.description).toHaveLength(TEXT_BOUNDS.narrative);
  });
});
