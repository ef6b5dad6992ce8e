// Import direction of the app, checked on every relative or aliased import of src/:
//   features -> core, generated, toolkit, platform, constants (never another feature)
//   core     -> toolkit, platform, constants, generated
//   toolkit, platform -> nothing of the app
//   src/ never imports standin/; standin/ never imports src/ except plain data and settings.
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const src = path.join(root, 'src');

function areaOf(file) {
  const rel = path.relative(src, file);
  if (rel.startsWith('..')) {
    const top = path.relative(root, file).split(path.sep)[0];
    return { area: top === 'standin' ? 'standin' : 'outside' };
  }
  const parts = rel.split(path.sep);
  if (parts.length === 1) return { area: 'app' };
  if (parts[0] === 'features') return { area: 'features', feature: parts[1] };
  return { area: parts[0] };
}

const allowed = {
  toolkit: new Set(['toolkit']),
  platform: new Set(['platform', 'toolkit']),
  constants: new Set(['constants']),
  core: new Set(['core', 'toolkit', 'platform', 'constants', 'generated']),
  generated: new Set(['generated', 'toolkit']),
  features: new Set(['features', 'core', 'toolkit', 'platform', 'constants', 'generated']),
};

const rule = {
  meta: { type: 'problem', schema: [], messages: { bad: '{{from}} must not import {{to}}' } },
  create(context) {
    const file = context.filename;
    const from = areaOf(file);
    function check(node, spec) {
      if (typeof spec !== 'string') return;
      let target;
      if (spec.startsWith('.')) target = path.resolve(path.dirname(file), spec);
      else if (spec.startsWith('@/')) target = path.join(src, spec.slice(2));
      else return;
      const to = areaOf(target);
      if (from.area === 'standin' || from.area === 'outside') {
        if (from.area === 'standin' && to.area !== 'standin' && to.area !== 'outside') {
          context.report({ node, messageId: 'bad', data: { from: 'standin', to: 'src' } });
        }
        return;
      }
      if (to.area === 'standin') {
        context.report({ node, messageId: 'bad', data: { from: 'src', to: 'standin' } });
        return;
      }
      const ok = allowed[from.area];
      if (!ok) return; // app files, router, services and workers may import everything
      if (!ok.has(to.area)) {
        context.report({ node, messageId: 'bad', data: { from: from.area, to: to.area } });
        return;
      }
      if (from.area === 'features' && to.area === 'features' && to.feature !== from.feature) {
        context.report({
          node,
          messageId: 'bad',
          data: { from: `feature ${from.feature}`, to: `feature ${to.feature}` },
        });
      }
    }
    return {
      ImportDeclaration: (n) => check(n, n.source.value),
      ExportAllDeclaration: (n) => check(n, n.source.value),
      ExportNamedDeclaration: (n) => n.source && check(n, n.source.value),
      ImportExpression: (n) => n.source.type === 'Literal' && check(n, n.source.value),
    };
  },
};

export default { rules: { 'import-direction': rule } };
