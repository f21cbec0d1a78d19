/*
 * Shows that a value set on the form, even an empty one, outlasts a later profile fill, while an
 * untouched field takes the profile's value as text.
 */
import { describe, expect, it } from 'vitest';
import { IdentityFields } from './fields';

describe('IdentityFields', () => {
  it('the profile fills only the fields that were neither typed nor recognised', () => {
    const fields = new IdentityFields<'username' | 'idcard' | 'bankcard'>();
    fields.set('idcard', '650102199003071235');
    // Setting '' still marks the field as changed, so the profile's name below must not replace
    // it.
    fields.set('username', '');
    fields.fill({ username: '李四', idcard: '110101199001011234', bankcard: null });
    expect([fields.get('username'), fields.get('idcard'), fields.get('bankcard')]).toEqual([
      '',
      '650102199003071235',
      '',
    ]);
    // The earlier null left this field unmarked, so a second fill still reaches it; the number
    // 6222 is stored as the text '6222'.
    fields.fill({ bankcard: 6222 });
    expect(fields.get('bankcard')).toBe('6222');
  });
});
