// @ts-check
/** A route module that exports its acts by name. */
export function main() {
  return { code: 200, msg: 'named' }
}
