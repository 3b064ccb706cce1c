import { useMemo } from 'react';
import RenderHTML, { defaultHTMLElementModels, type RenderersProps, type RenderHTMLProps } from '@native-html/render';

import {
  cleanAttributes,
  fateOf,
  IGNORED_STYLES,
  keepNode,
  noticeLooks,
  safeLink,
  unwrapElement,
  type HtmlNode,
  type HtmlTreeNode,
  type NoticeTheme,
} from './noticeRules';

export interface NoticeHtmlProps {
  html: string;
  /** Width the body is laid out in. */
  width: number;
  /** Colours, fonts and sizes of the body. */
  theme: NoticeTheme;
  /** Opens an address the rules accepted, outside the app. */
  onOpenLink: (address: string) => void;
}

// Applied while the HTML is parsed: left-out nodes never reach the tree, and every element kept
// loses what the rules do not allow before anything is drawn. An element is visited once the
// parser has closed it, with its children in place, so one that is unwrapped hands them up whole.
const ignoreDomNode: NonNullable<RenderHTMLProps['ignoreDomNode']> = (node) => {
  const parsed = node as unknown as HtmlNode;
  if (keepNode(parsed)) return false;
  // The parser skips the text inside a left-out element only when that element is of the type
  // "tag"; a script or style element has a type of its own, and its code would be added to the
  // text just before it ("Before<script>code()</script>" read "Beforecode()"). The element never
  // reaches the tree, so it is given the plain type and its code is skipped like any other text.
  if (parsed.type === 'script' || parsed.type === 'style') parsed.type = 'tag';
  return true;
};
const domVisitors: NonNullable<RenderHTMLProps['domVisitors']> = {
  onElement(element) {
    element.attribs = cleanAttributes(element.name, element.attribs);
    const fate = fateOf(element);
    if (fate === 'unwrap') unwrapElement(element as unknown as HtmlTreeNode);
    else if (fate === 'block') element.name = 'div';
  },
};
const ignoredStyles = [...IGNORED_STYLES];

/**
 * A news item's HTML body, drawn as native text and views. Loaded on its own (the renderer is large).
 *
 * The body leans on the renderer's user-agent styles (margins, list indents, link looks) and on
 * its reading of inline CSS, so both are asked for here rather than left to its defaults.
 */
export default function NoticeHtml({ html, width, theme, onOpenLink }: NoticeHtmlProps) {
  const { textColor, linkColor, fonts, sizes } = theme;
  const source = useMemo(() => ({ html }), [html]);
  const looks = useMemo(() => noticeLooks({ textColor, linkColor, fonts, sizes }), [textColor, linkColor, fonts, sizes]);
  const customHTMLElementModels = useMemo(
    () => ({
      a: defaultHTMLElementModels.a.extend({
        getMixedUAStyles: ({ attributes }) => (typeof attributes.href === 'string' ? looks.linkStyle : undefined),
      }),
    }),
    [looks],
  );
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event, href) => {
          const address = safeLink(href);
          if (address !== null) onOpenLink(address);
        },
      },
    }),
    [onOpenLink],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      enableUserAgentStyles
      enableCSSInlineProcessing
      emSize={looks.emSize}
      baseStyle={looks.baseStyle}
      tagsStyles={looks.tagsStyles}
      customHTMLElementModels={customHTMLElementModels}
      systemFonts={looks.fontFamilies}
      ignoredStyles={ignoredStyles}
      ignoreDomNode={ignoreDomNode}
      domVisitors={domVisitors}
      renderersProps={renderersProps}
    />
  );
}
