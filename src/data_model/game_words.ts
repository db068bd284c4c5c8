/** The word for a game's number of score cards, 1 to 8. */
export const scoreCardWords: readonly string[] = [
  'Single',
  'Double',
  'Triple',
  'Quadruple',
  'Quintuple',
  'Sextuple',
  'Septuble',
  'Octuple',
];
