import { screen } from '@testing-library/react-native';

// The renderer's tree, as far as these tests read it (react-test-renderer ships no types).
type TreeNode = {
  type: unknown;
  children: (TreeNode | string)[];
  findAll(match: (node: TreeNode) => boolean): TreeNode[];
};

/** Every text drawn on the screen, hidden or not, joined in order: what a fragment shows. */
export function shownText(): string {
  const root = screen.UNSAFE_root as TreeNode;
  return root
    .findAll((node) => node.type === 'Text')
    .flatMap((node) => node.children.filter((child): child is string => typeof child === 'string'))
    .join('');
}
