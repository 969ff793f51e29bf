// Copies the result board, the discard tracker and the help into the table prefab: the engine has no nested
// prefabs, so each widget's node tree is placed under its own node, with its node paths and button targets
// rewritten from the widget's root to the table's. Run again after changing a widget's prefab:
//   node tools/prefab/placeTableWidgets.mjs
// With `--check` it writes nothing and fails when the table prefab is not what it would write.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const PREFABS = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'rummy', 'prefabs');
const TABLE = join(PREFABS, 'RummyView.prefab.json');

/** Widget prefab, the node name at the table, whether it starts hidden, and the node it goes in front of. */
const WIDGETS = [
  { prefab: 'RummyJipaiqi', name: 'rummyJipaiqi', hidden: false, before: 'RummyGameTips' },
  { prefab: 'RummyResultDlg', name: 'gameOverDlg', hidden: true, before: 'RummyGameTips' },
  { prefab: 'RummyHelpView', name: 'rummyHelpView', hidden: true, before: null },
];

function rebase(value, name) {
  if (Array.isArray(value)) return value.map((v) => rebase(v, name));
  if (!value || typeof value !== 'object') return value;
  const out = {};
  for (const [k, v] of Object.entries(value)) {
    if ((k === '$node' || k === '$comp') && typeof v === 'string') out[k] = v === '' ? name : `${name}/${v}`;
    else if (k === 'target' && typeof v === 'string') out[k] = v === '' ? name : `${name}/${v}`;
    else out[k] = rebase(v, name);
  }
  return out;
}

const before = readFileSync(TABLE, 'utf8');
const table = JSON.parse(before);
const kids = table.root.children;
for (const w of WIDGETS) {
  const root = JSON.parse(readFileSync(join(PREFABS, `${w.prefab}.prefab.json`), 'utf8')).root;
  const node = rebase({ ...root, name: w.name }, w.name);
  if (w.hidden) node.active = false;
  else delete node.active;
  const old = kids.findIndex((n) => n.name === w.name);
  if (old >= 0) kids.splice(old, 1);
  const at = w.before ? kids.findIndex((n) => n.name === w.before) : -1;
  if (at >= 0) kids.splice(at, 0, node);
  else kids.push(node);
}
/** A grey button with a caption; the table's code binds its tap. */
function button(name, position, caption) {
  const props = { transition: 3, zoomScale: 0.95 };
  return {
    name,
    position,
    size: [150, 56],
    components: [
      {
        type: 'Sprite',
        props: { sizeMode: 0, spriteFrame: { $asset: 'SpriteFrame', path: 'texture/table/btn_side' } },
      },
      { type: 'Button', props },
    ],
    children: [
      {
        name: 'Label',
        size: [140, 50],
        components: [
          {
            type: 'Label',
            props: { string: caption, fontSize: 24, lineHeight: 30, horizontalAlign: 1, verticalAlign: 1 },
          },
        ],
        children: [],
      },
    ],
  };
}

// The table centre binds the tracker button's tap, the table controller the help button's.
const BUTTONS = [button('jipaiqiBtn', [-470, 250], 'Discards'), button('helpBtn', [470, 250], 'Help')];
for (const b of BUTTONS) {
  const old = kids.findIndex((n) => n.name === b.name);
  if (old >= 0) kids.splice(old, 1);
  kids.splice(
    kids.findIndex((n) => n.name === 'rummyJipaiqi'),
    0,
    b,
  );
}

// The controller and the table's parts beside it, which bind their nodes and taps in their own code.
const opera = kids.find((n) => n.name === 'RummyOperaView');
opera.components = ['RummyOperaView', 'TableCentre', 'DealAnimation', 'TurnControls', 'DeclarePhase'].map((type) => ({
  type,
}));

if (process.argv.includes('--check')) {
  if (JSON.stringify(JSON.parse(before)) !== JSON.stringify(table)) {
    console.error('RummyView.prefab.json is behind its widgets: run node tools/prefab/placeTableWidgets.mjs');
    process.exit(1);
  }
} else {
  writeFileSync(TABLE, `${JSON.stringify(table, null, 2)}\n`);
}
