// @vitest-environment happy-dom
import { html } from 'lit-html';
import { beforeEach, expect, it } from 'vitest';
import { initDotObj, renderDot } from './template';

interface Row {
  name: string;
}

const clicked: string[] = [];

// The list goes into the document before the binding, because initDotObj looks up `rows-content`
// at once. Each test starts with a new list, and binding the same stem again replaces the earlier
// template and element.
beforeEach(() => {
  document.body.innerHTML = '<ul id="rows-content"></ul>';
  clicked.length = 0;
  initDotObj('rows', (rows: Row[]) =>
    rows.map((row) => html`<li @click=${() => clicked.push(row.name)}>${row.name}</li>`),
  );
});

const items = () => [...document.querySelectorAll('#rows-content li')].map((li) => li.textContent);

it('replaces on a fresh load and appends a further page', () => {
  renderDot('rows', [{ name: 'a' }, { name: 'b' }]);
  renderDot('rows', [{ name: 'c' }], { append: true });
  expect(items()).toEqual(['a', 'b', 'c']);
  // The rows are the list's own children: a list holds list items only.
  expect([...document.querySelector('#rows-content')!.children].map((el) => el.tagName)).toEqual(['LI', 'LI', 'LI']);
  renderDot('rows', [{ name: 'd' }]);
  expect(items()).toEqual(['d']);
  // An empty array is still a value to render: as a fresh load it takes d away and leaves no
  // items.
  renderDot('rows', []);
  expect(items()).toEqual([]);
});

it('shows server text as text and runs closures', () => {
  renderDot('rows', [{ name: '<img src=x onerror=alert(1)>' }]);
  const li = document.querySelector('#rows-content li');
  expect(li?.querySelector('img')).toBeNull();
  expect(li?.textContent).toBe('<img src=x onerror=alert(1)>');
  // The listener still works after the row has left its temporary container, since renderDot moves
  // the nodes themselves instead of copying them.
  (li as HTMLElement).click();
  expect(clicked).toEqual(['<img src=x onerror=alert(1)>']);
});
