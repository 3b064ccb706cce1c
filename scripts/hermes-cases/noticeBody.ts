// A large news body from the text the viewer is handed to the tree the renderer draws from: the
// renderer's own parse, then the same parse with the app's sanitiser applied to the parsed tree
// (what NoticeHtml gives the renderer). The sanitiser's cost is the difference between the two.
import './standIns';

import { TRenderEngine } from '@native-html/transient-render-engine';

import { noticeDomVisitors, type HtmlTreeNode } from '../../src/screens/ViewNewsFeed/noticeRules';
import { fixture, measure, runCase } from './harness';

const { html } = fixture<{ html: string }>();

/** Nodes, elements and text characters of a tree, folded into one number (walked with a stack: the parsed tree is deep). */
function digestOf(root: HtmlTreeNode): number {
  let nodes = 0;
  let elements = 0;
  let characters = 0;
  const stack: HtmlTreeNode[] = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    nodes++;
    if (node.type === 'tag') elements++;
    else if (node.type === 'text') characters += (node.data ?? '').length;
    const children = node.children ?? [];
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }
  return nodes * 1e6 + elements * 1e3 + characters;
}

// The engine's parse as the renderer runs it, with and without the app's visitors.
const plain = new TRenderEngine();
const sanitised = new TRenderEngine({ domVisitors: noticeDomVisitors });

runCase([
  () => measure('parse', () => digestOf(plain.parseDocument(html) as unknown as HtmlTreeNode)),
  () => measure('parse and sanitise', () => digestOf(sanitised.parseDocument(html) as unknown as HtmlTreeNode)),
]);
