import { useMemo } from 'react';
import RenderHTML, { type MixedStyleDeclaration, type RenderersProps, type RenderHTMLProps } from 'react-native-render-html';

import { cleanAttributes, IGNORED_STYLES, keepNode, safeLink, type HtmlNode } from './noticeRules';

export interface NoticeHtmlProps {
  html: string;
  /** Width the body is laid out in. */
  width: number;
  /** Text colour and font of the body. */
  color: string;
  fontFamily: string;
  fontSize: number;
  /** Opens an address the rules accepted, outside the app. */
  onOpenLink: (address: string) => void;
}

// Applied while the HTML is parsed: left-out nodes never reach the tree, and every element kept
// loses what the rules do not allow before anything is drawn.
const ignoreDomNode: NonNullable<RenderHTMLProps['ignoreDomNode']> = (node) => !keepNode(node as unknown as HtmlNode);
const domVisitors: NonNullable<RenderHTMLProps['domVisitors']> = {
  onElement(element) {
    element.attribs = cleanAttributes(element.name, element.attribs);
  },
};
const ignoredStyles = [...IGNORED_STYLES];

/** A news item's HTML body, drawn as native text and views. Loaded on its own (the renderer is large). */
export default function NoticeHtml({ html, width, color, fontFamily, fontSize, onOpenLink }: NoticeHtmlProps) {
  const source = useMemo(() => ({ html }), [html]);
  const baseStyle = useMemo<MixedStyleDeclaration>(() => ({ color, fontFamily, fontSize }), [color, fontFamily, fontSize]);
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
      baseStyle={baseStyle}
      systemFonts={[fontFamily]}
      ignoredStyles={ignoredStyles}
      ignoreDomNode={ignoreDomNode}
      domVisitors={domVisitors}
      renderersProps={renderersProps}
    />
  );
}
