declare const spaceStep: unique symbol;

/**
 * One step of the spacing scale. A plain number is not a step, so a spacer cannot be given a
 * size of its own: it takes one of `Space`.
 */
export type Step = number & { readonly [spaceStep]: true };

const step = (size: number) => size as Step;

/**
 * The gaps the screens leave between their parts, smallest first. The steps are the sizes the
 * screens are laid out with (the login and password fields sit 16 apart, a form's last field
 * 15 above its buttons), so every screen keeps its exact gaps; a new gap takes the nearest step.
 */
export const Space = {
  xs3: step(5),
  xs2: step(8),
  xs: step(10),
  sm: step(15),
  md: step(16),
  lg: step(20),
  xl: step(25),
  xl2: step(30),
  xl3: step(32),
  xl4: step(35),
  xl5: step(40),
  xl6: step(50),
} as const;
