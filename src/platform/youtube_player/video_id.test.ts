/*
 * Table tests for taking a video id out of pasted text. Rows of the first table must yield an id,
 * rows of the second must yield null.
 */
import { convertUrlToId } from './video_id';

/**
 * Exactly 11 characters of the id alphabet, so the row below that appends an X has 12 and must be
 * refused.
 */
const id = 'Lf3kQ9vXm2A';

describe('convertUrlToId', () => {
  it.each([
    ['watch page', `https://www.youtube.com/watch?v=${id}`],
    ['watch page with more parameters first', `https://www.youtube.com/watch?feature=share&v=${id}&t=42s`],
    ['mobile watch page', `https://m.youtube.com/watch?v=${id}`],
    ['watch page without scheme', `youtube.com/watch?v=${id}`],
    ['plain http', `http://youtube.com/watch?v=${id}`],
    ['embed', `https://www.youtube.com/embed/${id}?autoplay=1`],
    ['privacy-enhanced embed', `https://www.youtube-nocookie.com/embed/${id}`],
    ['short link', `https://youtu.be/${id}?si=abc`],
    ['shorts', `https://youtube.com/shorts/${id}`],
    ['live', `https://www.youtube.com/live/${id}?feature=shared`],
    ['music watch page', `https://music.youtube.com/watch?v=${id}&list=RDAMVM`],
    ['bare id', id],
    ['bare id with "-" and "_" and spaces around', '  a_b-c_d-e_f  '],
  ])('finds the id in a %s', (_, text) => {
    // The row with spaces around its id does not contain the sample id, so it expects its own
    // trimmed text; the other rows expect the sample.
    expect(convertUrlToId(text)).toBe(text.includes(id) ? id : text.trim());
  });

  it.each([
    ['empty text', ''],
    ['a watch page with a short id', 'https://www.youtube.com/watch?v=abc'],
    ['a watch page with a 12-character id', `https://www.youtube.com/watch?v=${id}X`],
    ['a watch page without id', 'https://www.youtube.com/watch'],
    ['a channel page', 'https://www.youtube.com/channel/UCabcdefghijk'],
    ['a playlist', 'https://www.youtube.com/playlist?list=PL0123456789'],
    ['another host with a "v" parameter', `https://example.com/watch?v=${id}`],
    ['a look-alike host', `https://youtube.com.example.com/watch?v=${id}`],
    ['shorts on the short-link host', `https://youtu.be/shorts/${id}`],
    ['another scheme', `ftp://youtube.com/watch?v=${id}`],
    ['an 11-character web address', 'http://a.bc'],
    ['11 characters outside the id alphabet', 'hello world'],
    ['a video on another service', 'https://vimeo.com/123456789'],
  ])('gives nothing for %s', (_, text) => {
    expect(convertUrlToId(text)).toBeNull();
  });
});
