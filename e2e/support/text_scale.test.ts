import assert from 'node:assert/strict';
import { test } from 'node:test';

import { scaleCssText } from './text_scale';

test('scaleCssText doubles px font sizes and line heights, and nothing else', () => {
  const cases: [string, string][] = [
    ['.a{font-size:14px;}', '.a{font-size:28px;}'],
    ['.b{line-height: 20.5px; width: 14px}', '.b{line-height: 41px; width: 14px}'],
    ['.c{font-size:1em;line-height:normal}', '.c{font-size:1em;line-height:normal}'],
    ['.d{font-size:12px !important}', '.d{font-size:24px !important}'],
    ['.e{letter-spacing:0.5px;border-width:1px}', '.e{letter-spacing:0.5px;border-width:1px}'],
  ];
  for (const [css, scaled] of cases) assert.equal(scaleCssText(css, 2), scaled);
});
