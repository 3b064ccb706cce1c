import { useMemo } from 'react';
import RenderHTML, { defaultHTMLElementModels, type RenderersProps } from '@native-html/render';

import { IGNORED_STYLES, noticeDomVisitors, noticeLooks, safeLink, type NoticeTheme } from './noticeRules';

export interface NoticeHtmlProps {
  html: string;
  /** Width the body is laid out in. */
  width: number;
  /** Colours, fonts and sizes of the body. */
  theme: NoticeTheme;
  /** Opens an address the rules accepted, outside the app. */
  onOpenLink: (address: string) => void;
}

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
      domVisitors={noticeDomVisitors}
      renderersProps={renderersProps}
    />
  );
}
