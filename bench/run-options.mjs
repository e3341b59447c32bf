// What the browser benchmarks share: their command-line options and the median of their runs.

/**
 * Reads `--no-build` and `--runs N`, and the script's own options from `own`
 * (flag → function that stores the flag's value in the result).
 */
export function runOptions(args, { script, runs, own = {} }) {
  const ownUsage = Object.keys(own)
    .map((flag) => ` [${flag} VALUE]`)
    .join('');
  const usage = `Usage: node bench/${script} [--no-build] [--runs N]${ownUsage}`;
  const known = { build: true, runs };
  for (let index = 0; index < args.length; index++) {
    if (args[index] === '--no-build') known.build = false;
    else if (args[index] === '--runs') known.runs = Number(args[++index]);
    else if (own[args[index]]) own[args[index]](known, args[++index]);
    else throw new Error(`Unknown option ${args[index]}. ${usage}`);
  }
  if (!Number.isInteger(known.runs) || known.runs < 1)
    throw new Error('--runs takes a whole number of at least 1');
  return known;
}

/** The median of the values a run measured; runs that measured nothing are left out. */
export const median = (values) => {
  const known = values.filter((value) => value !== undefined).sort((a, b) => a - b);
  if (known.length === 0) return undefined;
  const middle = Math.floor(known.length / 2);
  return known.length % 2 ? known[middle] : (known[middle - 1] + known[middle]) / 2;
};
