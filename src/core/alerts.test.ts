/*
 * Runs `namedAlert` over three sets of options and compares the resulting aria-label; undefined
 * means that none was added.
 */
import { namedAlert } from './alerts';

describe('namedAlert', () => {
  it.each([
    ['a message alone names the alert', { message: 'No More Add' }, 'No More Add'],
    ['a header names it itself', { header: 'Remove', message: 'Remove this?' }, undefined],
    ['a label given stays', { message: 'x', htmlAttributes: { 'aria-label': 'Own' } }, 'Own'],
  ])('%s', (_, options, label) => {
    expect(namedAlert(options).htmlAttributes?.['aria-label']).toBe(label);
  });
});
