// Paths that a case-insensitive disk (a Mac's, where the iOS build runs) takes
// for one: two tracked paths that differ only by case, and two modules that an
// import names alike (`./Ribbon` finds `ribbon.ts` there as well as `Ribbon.tsx`).

/** How an import names a module: without its platform suffix and extension. */
const MODULE_EXTENSION = /(\.(web|ios|android|native))?(\.d)?\.(ts|tsx|js|jsx|mjs|cjs|json)$/;

/**
 * Groups of paths that are one on a case-insensitive disk.
 * @param {string[]} files tracked file paths, '/'-separated
 * @returns {string[][]} each group sorted; groups sorted by their first path
 */
export const caseCollisions = (files) => {
  /** @type {Map<string, Set<string>>} */
  const byFolded = new Map();
  const add = (key, name) => {
    const folded = key.toLowerCase();
    const names = byFolded.get(folded) ?? new Set();
    names.add(name);
    byFolded.set(folded, names);
  };
  for (const file of files) {
    const parts = file.split('/');
    // Every folder on the way, and the file itself.
    for (let i = 1; i <= parts.length; i += 1) {
      const prefix = parts.slice(0, i).join('/');
      add(`path:${prefix}`, prefix);
    }
    if (MODULE_EXTENSION.test(file)) {
      const module = file.replace(MODULE_EXTENSION, '');
      add(`module:${module}`, file);
    }
  }
  const groups = [];
  for (const [key, names] of byFolded) {
    const list = [...names].sort();
    if (key.startsWith('path:')) {
      if (list.length > 1) groups.push(list);
    } else {
      // Platform twins and .d.ts beside their module share a name on purpose; only a
      // difference of case between the module names collides.
      const spellings = new Set(list.map((f) => f.replace(MODULE_EXTENSION, '')));
      if (spellings.size > 1) groups.push(list);
    }
  }
  return groups.sort((a, b) => a[0].localeCompare(b[0]));
};
