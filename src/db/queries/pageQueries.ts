// The queries of every page but the first page's list: a chunk of its own, fetched while the app is
// idle after start (see DBProviderExisting).
export * as armors from './armors';
export * as materials from './materials';
export * as monsters from './monsterDetail';
export * as rampage from './rampageSkills';
export * as skills from './skillsDecorations';
export * as weapons from './weapons';
