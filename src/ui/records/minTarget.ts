/** The smallest square a finger can be expected to hit. */
export const MIN_TARGET = 44;
