/*
 * Checks the text of a level and its cost for both messages, including levels that have no name or
 * no known cost.
 */
import { expect, it } from 'vitest';
import { makeLevel } from '../test/factories';
import { levelCostText } from './level_cost_text';

// Zero and undefined must stay apart: a cost of 0 reads "TK0.0" and a missing one "TKnull", so a
// plain truthiness test on the cost would break the third row.
it.each([
  ['Gold | Reg Charge TK50.0', makeLevel({ name: 'Gold', registrationCost: 50 }), 'register.levelItem'],
  ['Silver | Reg Charge TK12.5', makeLevel({ name: 'Silver', registrationCost: 12.5 }), 'register.levelItem'],
  [
    '3 | Reg Charge TK0.0',
    makeLevel({ name: undefined, value: 3, registrationCost: 0 }),
    'register.levelItem',
  ],
  [
    'Free | Reg Charge TKnull',
    makeLevel({ name: 'Free', registrationCost: undefined }),
    'register.levelItem',
  ],
  ['Dealer | Cost TK100.0', makeLevel({ name: 'Dealer', registrationCost: 100 }), 'users.levelOption'],
  ['4 | Cost TK12.5', makeLevel({ name: undefined, value: 4, registrationCost: 12.5 }), 'users.levelOption'],
  ['Agent | Cost TKnull', makeLevel({ name: 'Agent', registrationCost: undefined }), 'users.levelOption'],
] as const)('reads %j', (text, level, label) => {
  expect(levelCostText(level, label)).toBe(text);
});
