import { TextEncoder } from 'util';

import { formTarget, linkTarget, submitsByGet } from './frame_navigation';

Object.assign(globalThis, { TextEncoder });

function clickOn(html: string, selector: string) {
  document.body.innerHTML = html;
  const target = document.querySelector(selector) as Element;
  // linkTarget reads only the event's target, so an object with that one field is enough.
  return linkTarget({ target } as unknown as Event);
}

describe('linkTarget', () => {
  // The span case needs the climb from the clicked node to its link; the button case climbs past
  // the document and ends with null.
  test.each([
    ['<a id="t" href="/next">n</a>', '#t', { url: 'http://localhost/next', newWindow: false }],
    [
      '<a href="tavrel-koraapp://cb?code=1"><span id="t">x</span></a>',
      '#t',
      {
        url: 'tavrel-koraapp://cb?code=1',
        newWindow: false,
      },
    ],
    [
      '<a id="t" href="/p" target="_blank">n</a>',
      '#t',
      { url: 'http://localhost/p', newWindow: true },
    ],
    ['<a id="t" href="#top">n</a>', '#t', null],
    ['<a id="t">n</a>', '#t', null],
    ['<a id="t" href="/f.pdf" download>n</a>', '#t', null],
    ['<button id="t">b</button>', '#t', null],
  ])('%s', (html, selector, expected) => {
    expect(clickOn(html, selector)).toEqual(expected);
  });
});

describe('formTarget', () => {
  test('a GET form carries its fields (and the pressed button) in the query', () => {
    document.body.innerHTML = `<form action="/login" method="get">
      <input name="user" value="som chai"><input name="pin" value="1">
      <button id="b" name="go" value="yes">go</button></form>`;
    const form = document.querySelector('form') as HTMLFormElement;
    // The button comes last because it is appended after the form's own fields, and the query
    // encoding turns the space in "som chai" into "+".
    expect(formTarget(form, document.getElementById('b'))).toBe(
      'http://localhost/login?user=som+chai&pin=1&go=yes',
    );
  });

  // The second form names no method and so counts as GET, yet its fields stay out because its
  // scheme is not http or https.
  test('a POST form and a form to another scheme report their action only', () => {
    document.body.innerHTML = `<form id="p" action="/session" method="post"><input name="pin" value="1"></form>
      <form id="a" action="tavrel-koraapp://cb?code=9"><input name="x" value="1"></form>`;
    expect(formTarget(document.getElementById('p') as HTMLFormElement)).toBe(
      'http://localhost/session',
    );
    expect(formTarget(document.getElementById('a') as HTMLFormElement)).toBe(
      'tavrel-koraapp://cb?code=9',
    );
  });

  test("a button's formaction and formmethod win over the form's", () => {
    document.body.innerHTML = `<form action="/a" method="post"><input name="q" value="1">
      <button id="b" formaction="/b" formmethod="get">go</button></form>`;
    const form = document.querySelector('form') as HTMLFormElement;
    expect(formTarget(form, document.getElementById('b'))).toBe('http://localhost/b?q=1');
    expect(submitsByGet(form, document.getElementById('b'))).toBe(true);
    // Without the button the form's own method, post, decides.
    expect(submitsByGet(form)).toBe(false);
  });
});
