/** Where the arrow keys move the focus within a group of controls that is one Tab stop. */
import { rovingStep } from './roving_focus';

it.each`
  key             | current | count | to           | why
  ${'ArrowRight'} | ${0}    | ${5}  | ${1}         | ${'right: the next'}
  ${'ArrowRight'} | ${4}    | ${5}  | ${4}         | ${'right at the last: stays'}
  ${'ArrowLeft'}  | ${3}    | ${5}  | ${2}         | ${'left: the one before'}
  ${'ArrowLeft'}  | ${0}    | ${5}  | ${0}         | ${'left at the first: stays'}
  ${'Home'}       | ${3}    | ${5}  | ${0}         | ${'Home: the first'}
  ${'End'}        | ${1}    | ${5}  | ${4}         | ${'End: the last'}
  ${'ArrowRight'} | ${7}    | ${5}  | ${4}         | ${'from past the end (the group shrank): the last'}
  ${'ArrowDown'}  | ${1}    | ${5}  | ${undefined} | ${'up and down are the page’s'}
  ${'Enter'}      | ${1}    | ${5}  | ${undefined} | ${'Enter is the control’s own'}
  ${'ArrowRight'} | ${0}    | ${0}  | ${undefined} | ${'an empty group: nowhere'}
`('$why', ({ key, current, count, to }) => {
  expect(rovingStep(key, current, count)).toBe(to);
});
