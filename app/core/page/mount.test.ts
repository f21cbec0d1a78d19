// @vitest-environment happy-dom
import { html } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetHost, runReady } from '../testing/fakeHost';
import { mountHeaderPage, mountPage } from './mount';

beforeEach(() => {
  resetHost();
  document.body.innerHTML = '<p id="before"></p>';
});

describe('mounting', () => {
  it('puts the view in one container at the end of the body and renders it again on update', () => {
    const state = { n: 1 };
    const update = mountPage(() => html`<b>${state.n}</b>`, 'page');
    // The view reads state only while it renders, so this change stays invisible until update()
    // runs; the text goes from 1 to 2 there.
    state.n = 2;
    update();
    const last = document.body.lastElementChild;
    expect([last?.className, last?.textContent]).toEqual(['page', '2']);
    // A second render reuses the container made at mounting. An update that appended its own would
    // give 2 here.
    expect(document.querySelectorAll('.page')).toHaveLength(1);
  });

  it('a header page gets the status bar once the page is ready', () => {
    mountHeaderPage((bar) => html`<header style=${`padding-top:${bar}px`}></header>`);
    // Until the ready callback runs, statusBar holds its initial 0, so the header is drawn at once
    // without padding and moves down when the height is known.
    expect(document.querySelector('header')?.style.paddingTop).toBe('0px');
    runReady();
    expect(document.querySelector('header')?.style.paddingTop).toBe('20px');
  });
});
