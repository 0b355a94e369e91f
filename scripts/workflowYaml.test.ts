/*
 * Holds the workflow reader to both sides of its contract: a sample text must give an exact tree,
 * and malformed or unsupported texts must throw an error naming the line.
 */
import { expect, it } from 'vitest';
import { readWorkflowYaml } from './workflowYaml.ts';

it('reads mappings, sequences of mappings, quoted scalars, literal blocks and comments', () => {
  const text = [
    '# a workflow',
    'on:',
    '  push:',
    '    branches:',
    '      - main',
    '  workflow_dispatch:',
    'jobs:',
    '  apk:',
    '    steps:',
    '      - uses: actions/setup-java@v4 # the JDK',
    '        with:',
    '          java-version: "21"',
    "          note: 'it''s #1'",
    '      - run: |',
    '          if [ -n "$X" ]; then # kept',
    '            echo "${{ secrets.X }}"',
    '          fi',
    '',
  ].join('\n');
  // Scalars stay strings, and a key with nothing under it reads as ''. The literal block loses its
  // first line's 10 spaces, so echo keeps 2 of its 12.
  expect(readWorkflowYaml(text)).toEqual({
    on: { push: { branches: ['main'] }, workflow_dispatch: '' },
    jobs: {
      apk: {
        steps: [
          { uses: 'actions/setup-java@v4', with: { 'java-version': '21', note: "it's #1" } },
          { run: 'if [ -n "$X" ]; then # kept\n  echo "${{ secrets.X }}"\nfi\n' },
        ],
      },
    },
  });
});

// In the last row the item's keys sit at indent 4; y at 3 matches no open level, so read() finds
// it left over.
it.each([
  ['a deeper line after a scalar', 'a: 1\n  b: 2\n', 'line 2: indentation'],
  ['a flow sequence', 'a: [1, 2]\n', 'line 1: "[1, 2]" is outside'],
  ['an anchor', 'a: &x 1\n', 'line 1: "&x 1" is outside'],
  ['a tab', 'a:\n\t- x\n', 'line 2: a tab'],
  ['a key given twice', 'a: 1\na: 2\n', 'line 2: "a" is given twice'],
  ['a line that is no entry', 'a:\n  just text\n', 'line 2: "just text" is not'],
  ['a step entry out of line', 'steps:\n  - run: x\n   y: 2\n', 'line 3: indentation'],
])('refuses %s, naming its line', (_, text, message) => {
  // toThrow looks for a string anywhere in the message, so a row may give just its start.
  expect(() => readWorkflowYaml(text)).toThrow(message);
});
