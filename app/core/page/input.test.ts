// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { filterField, listenInputWAN, listenIput, productToFen, timesWan } from './input';

function type(handler: (e: Event) => void, text: string): void {
  const field = document.createElement('input');
  field.value = text;
  field.addEventListener('input', handler);
  field.dispatchEvent(new Event('input'));
}

// The empty span is put back before each test, so '' means no handler wrote a total, which differs
// from a written '0'.
beforeEach(() => {
  document.body.innerHTML = '<span id="fkze"></span>';
});

const fkze = () => document.getElementById('fkze')?.textContent;

describe('the total price', () => {
  // 1.005 × 1 is 1005 at scale 3, and (1005 + 5) / 10 gives 101, shown as 1.01. 33.33 × 3.333 is
  // 11108889 at scale 5 and rounds to 111.09. "1e3" reads as 1000, while "-" and "e" read as 0.
  it.each([
    ['0.1', '3', '0.3'],
    ['12000', '89.5', '1074000'],
    ['1.005', '1', '1.01'],
    ['33.33', '3.333', '111.09'],
    ['-', '3', '0'],
    ['e', '3', '0'],
    ['', '3', '0'],
    ['1e3', '2', '2000'],
  ])('%s × %s shows %s', (danjia, mianji, shown) => {
    expect(productToFen(danjia, mianji)).toBe(shown);
  });

  // With mianji still undefined in the record the product is 0, not NaN. Binary arithmetic would
  // show 0.30000000000000004 for the second step.
  it('shows 0 while the area is still empty, and the product once both are typed', () => {
    const model: Record<string, unknown> = {};
    type(listenIput(model, 'danjia'), '0.1');
    expect(fkze()).toBe('0');
    type(listenIput(model, 'mianji'), '3');
    expect(model).toEqual({ danjia: '0.1', mianji: '3' });
    expect(fkze()).toBe('0.3');
  });

  // The record already holds both factors, so a total wrongly triggered by sdll would show 6
  // instead of ''.
  it('leaves the total alone for other fields', () => {
    const model: Record<string, unknown> = { danjia: '2', mianji: '3' };
    type(listenIput(model, 'sdll'), '4.9');
    expect(model.sdll).toBe('4.9');
    expect(fkze()).toBe('');
  });
});

describe('amounts in 万', () => {
  // Unlike the total, these amounts are not rounded to two places by rule: 1.23456 becomes
  // 1234560000 at scale 5, which is 12345.6.
  it.each([
    ['85', 850000],
    ['1.15', 11500],
    ['0.0001', 1],
    ['1.23456', 12345.6],
    ['', 0],
    ['-', 0],
  ])('%s 万 is %s yuan', (text, yuan) => {
    expect(timesWan(text)).toBe(yuan);
  });

  it('stores the number of yuan in the record', () => {
    const model: Record<string, unknown> = {};
    type(listenInputWAN(model, 'gjjdkzs'), '1.15');
    expect(model.gjjdkzs).toBe(11500);
  });
});

describe('a filtered field', () => {
  // The range stops at U+1F64F, so the rocket U+1F680 in one case below is kept and the field is
  // left untouched.
  const noEmoji = (text: string) => text.replace(/[\u{1F300}-\u{1F64F}]/gu, '');
  const digits = (text: string) => text.replace(/\D/g, '');

  /** "|" marks the caret, "[" and "]" a selection. */
  function edit(marked: string, keep: (text: string) => string, focused = true) {
    const field = document.createElement('textarea');
    document.body.append(field);
    const text = marked.replace(/[|[\]]/g, '');
    field.value = text;
    // filterField restores the caret only in the document's active element, so the field must be
    // in the body and focused first.
    if (focused) field.focus();
    const start = marked.search(/[|[]/);
    // The "[" before it is gone from the text, so the index of "]" is one too high. Offsets count
    // UTF-16 units, two for each emoji here.
    const end = marked.includes(']') ? marked.indexOf(']') - 1 : start;
    field.setSelectionRange(start, end);
    const kept = filterField(field, keep);
    const shown =
      field.selectionStart === field.selectionEnd
        ? `${kept.slice(0, field.selectionStart)}|${kept.slice(field.selectionStart)}`
        : `${kept.slice(0, field.selectionStart)}[${kept.slice(field.selectionStart, field.selectionEnd)}]${kept.slice(field.selectionEnd)}`;
    return { kept, value: field.value, shown };
  }

  it.each([
    ['an emoji typed in the middle', '客户\u{1F600}|想看房', noEmoji, '客户|想看房'],
    ['an emoji pasted before the caret with text', '客户\u{1F3E0}学区|房', noEmoji, '客户学区|房'],
    ['an emoji after the caret', '客|户\u{1F600}', noEmoji, '客|户'],
    ['emoji on both sides of a selection', '\u{1F300}[看\u{1F64F}房]\u{1F300}', noEmoji, '[看房]'],
    ['an emoji outside the filtered block', '好\u{1F680}|的', noEmoji, '好\u{1F680}|的'],
    ['letters typed in a card number', '6222a|b0', digits, '6222|0'],
    ['nothing to strip', '跟进|中', noEmoji, '跟进|中'],
  ])('%s keeps the caret among the kept characters', (_label, marked, keep, shown) => {
    const result = edit(marked, keep);
    expect(result.value).toBe(result.kept);
    expect(result.shown).toBe(shown);
  });

  // Only the value is checked here, because the caret position after the assignment is not set by
  // filterField.
  it('leaves the caret to the browser in a field that is not being typed in', () => {
    expect(edit('甲\u{1F600}|乙', noEmoji, false).value).toBe('甲乙');
  });
});
