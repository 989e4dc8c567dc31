/** Small post fixtures for the community screens' tests, in the wire shape the server sends. */
import type { PostRecord } from '../community/records';

export function postFixture(id: number, fields: Partial<PostRecord> = {}): PostRecord {
  return {
    id,
    title: `标题${id}`,
    content: `正文${id}`,
    img: '',
    comment: [],
    nickname: `会员${id}`,
    head_sculpture: `http://img.test/head/${id}.png`,
    add_time: '2026-12-28 09:00:00',
    ...fields,
  };
}

/** Markup in every text field: all of it must show as text. */
export const HOSTILE_POST = postFixture(66, {
  title: '&lt;img src=x onerror=alert(1)&gt;',
  content: '<b onclick="alert(2)">粗</b><script>alert(3)</script>[em:3]&amp;#128512;',
  img: 'javascript:alert(4)|http://img.test/a.png',
  nickname: '<i>名</i>',
  head_sculpture: 'javascript:alert(5)',
  comment: [{ nickname: '<u>x</u>', content: '&lt;script&gt;alert(6)&lt;/script&gt;' }],
});
