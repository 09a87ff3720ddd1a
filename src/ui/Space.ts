declare const spaceStep: unique symbol;

/**
 * One step of the spacing scale. A plain number is not a step, so a spacer cannot be given a
 * size of its own: it takes one of `Space`.
 */
export type Step = number & { readonly [spaceStep]: true };

const step = (size: number) => size as Step;

/**
 * The gaps the screens leave between their parts, smallest first, each named by its size. The steps are the sizes the
 * screens are laid out with (the login and password fields sit 16 apart, a form's last field
 * 15 above its buttons), so every screen keeps its exact gaps; a new gap takes the nearest step.
 */
export const Space = {
  s5: step(5),
  s8: step(8),
  s10: step(10),
  s15: step(15),
  s16: step(16),
  s20: step(20),
  s25: step(25),
  s30: step(30),
  s32: step(32),
  s35: step(35),
  s40: step(40),
  s50: step(50),
} as const;
