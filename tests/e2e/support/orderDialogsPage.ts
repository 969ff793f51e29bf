// The page of the order dialogs' browser tests: the common layer's page (a stand-in hall after a guest login),
// with a way in for the test to open a view by its class name, as the app's own openers do.
import './commonLayerPage';

type Opener = (name: string, args?: unknown) => Promise<boolean>;

(globalThis as unknown as { openNamed: Opener }).openNamed = async (name, args) => {
  const { openNamedView } = await import('../../../assets/scripts/common/component/openNamedView');
  return !!(await openNamedView(name, { args }));
};
