/*
 * Checks both sides of plainText: the text it returns for markup, and that reading the markup has
 * no side effects. The first part compares strings only; the second plants a spy on the window and
 * gives hostile markup several ways to call it.
 */
import { plainText } from './plain-text';

describe('plainText', () => {
  it.each([
    ['plain text as it was', 'Is the role open?', 'Is the role open?'],
    ['typed lines', 'First line\nSecond line', 'First line\nSecond line'],
    ['tags dropped, text kept', '<p>Hello <b>there</b></p><p>Bye</p>', 'Hello there\nBye'],
    ['line breaks', 'One<br>Two<br/>Three', 'One\nTwo\nThree'],
    ['entities read', 'Salary &gt; 5 &amp; &quot;remote&quot;', 'Salary > 5 & "remote"'],
    ['a lone angle bracket', 'a < b and 3 > 2', 'a < b and 3 > 2'],
    ['script and style text left out', 'Hi<script>alert(1)</script><style>p{}</style>', 'Hi'],
    ['nothing', '', ''],
    ['null', null, ''],
  ])('%s', (_, markup, text) => {
    expect(plainText(markup)).toBe(text);
  });

  it('runs and loads nothing while reading', async () => {
    const ran = vi.fn();
    // Inline handlers and scripts look names up on the window, so the spy has to be a global.
    (window as unknown as { ran: () => void }).ran = ran;
    const text = plainText(
      '<img src="x" onerror="window.ran()"><svg onload="window.ran()"></svg>' +
        '<script>window.ran()</script><iframe src="javascript:window.ran()"></iframe>Safe',
    );
    // A failed image load reports its error asynchronously, so checking at once could miss a late
    // call.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(text).toBe('Safe');
    expect(ran).not.toHaveBeenCalled();
  });
});
