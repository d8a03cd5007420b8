/**
 * select takes the default choice, or undefined without one.
 */
export const Platform = { OS: 'node', select: <T>(choices: { default?: T }) => choices.default };
