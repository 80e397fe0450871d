// Words cooks use for one ingredient, from one country to the next. A search for any word of a
// group finds the recipes that hold any other, after those that hold the word itself. A group
// lists each word once, in the singular; accents and case do not matter.
export const SYNONYMS: readonly (readonly string[])[] = [
  ['banana', 'banano', 'guineo', 'plátano', 'cambur'],
  ['maní', 'cacahuete', 'cacahuate'],
  ['yuca', 'mandioca'],
  ['almidón', 'fécula'],
  ['sésamo', 'ajonjolí'],
  // Butter where this book's cakes come from ("budín", "mascabo"); lard in Spain.
  ['mantequilla', 'manteca'],
  ['yogur', 'yogurt'],
];
