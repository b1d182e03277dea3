// A module loader hook for the prerender step: style sheets imported by
// components are the bundler's business, so under Node they load as nothing.
export async function load(url, context, nextLoad) {
  if (/\.css(\?.*)?$/.test(url)) return { format: 'module', source: '', shortCircuit: true };
  return nextLoad(url, context);
}
