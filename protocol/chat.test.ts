/*
 * Pins how the turns sent along with a question are cut to a count and a character budget. Table
 * rows list the indexes that must survive, mapped back to the input turns, so order is compared as
 * well as content.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { MAX_FOLLOW_UP_CHARS, MAX_FOLLOW_UP_TURNS, recentTurns, type ChatTurn } from './chat';

const turn = (i: number, length = 10): ChatTurn => ({ role: i % 2 ? 'assistant' : 'user', content: String(i).padEnd(length, '.') });
const range = (n: number, length?: number) => Array.from({ length: n }, (_, i) => turn(i, length));

describe('the turns sent before a question', () => {
  // Columns: name, turns, maxTurns, maxChars, kept indexes. With ten-character turns and a budget
  // of 35, turns 8, 7 and 6 use 30 and turn 5 would make 40, so three stay.
  const cases: [string, ChatTurn[], number, number, number[]][] = [
    ['none', [], 6, 100, []],
    ['fewer than the bound, all in order', range(3), 6, 100, [0, 1, 2]],
    ['more than the count: the oldest go', range(9), 4, 1000, [5, 6, 7, 8]],
    ['more than the characters: the oldest go', range(9), 10, 35, [6, 7, 8]],
    ['exactly the characters', range(4), 10, 40, [0, 1, 2, 3]],
    ['a newest turn longer than the whole budget: nothing older is sent in its place', [turn(0), turn(1), turn(2, 500)], 10, 100, []],
    ['a long turn in the middle ends the taking', [turn(0), turn(1, 500), turn(2), turn(3)], 10, 100, [2, 3]],
  ];
  for (const [what, turns, maxTurns, maxChars, kept] of cases) {
    test(what, () => {
      assert.deepEqual(recentTurns(turns, maxTurns, maxChars), kept.map((i) => turns[i]));
    });
  }

  test('counts characters, not UTF-16 units, and keeps to the default bounds', () => {
    // Each emoji is two UTF-16 units, so counting by `length` would double the total and drop this
    // turn.
    const emoji: ChatTurn = { role: 'user', content: '🥩'.repeat(MAX_FOLLOW_UP_CHARS) };
    assert.deepEqual(recentTurns([emoji]), [emoji]);
    const many = range(MAX_FOLLOW_UP_TURNS * 3, 100);
    const kept = recentTurns(many);
    assert.equal(kept.length, MAX_FOLLOW_UP_TURNS);
    assert.deepEqual(kept.at(-1), many.at(-1));
  });
});
