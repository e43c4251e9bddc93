/**
 * A function that keeps its last answer: called again with the same arguments (the same objects,
 * compared by identity), it answers without working. A screen's derived lists built from a
 * store's lists thus survive leaving and coming back to the screen while the store has not
 * changed, where a component's own memo starts afresh on each visit.
 */
export function ultimoResultado<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  let ultimos: A | null = null;
  let resultado: R;
  return (...args: A) => {
    if (ultimos && ultimos.length === args.length && ultimos.every((a, i) => Object.is(a, args[i])))
      return resultado;
    resultado = fn(...args);
    ultimos = args;
    return resultado;
  };
}

/**
 * A function of one list (or record) that keeps each answer as long as that object lives: the
 * same list always gets the same answer, without working again.
 */
export function porObjeto<T extends object, R>(fn: (x: T) => R): (x: T) => R {
  const respostas = new WeakMap<T, R>();
  return (x: T) => {
    if (respostas.has(x)) return respostas.get(x) as R;
    const r = fn(x);
    respostas.set(x, r);
    return r;
  };
}
