import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Text } from 'react-native';

import { MessageStringConstants as M } from '../constants/MessageStringConstants';
import { font } from '../theme/metrics';
import { log } from '../platform/logger';
import { lazyStyles } from '../app/web/lazyStyles';
import { useCompanyTheme } from '../theme/useCompanyTheme';

export interface DrawingBoundaryProps {
  /** The logger's tag for a failure here. */
  tag: string;
  /** The test ID of the text shown in place of what failed. */
  testID: string;
  children: ReactNode;
}

function FailedText({ testID }: { testID: string }) {
  const s = styles();
  const { colors, fonts } = useCompanyTheme();
  return (
    <Text testID={testID} style={[s.text, { color: colors.secondary_text_color, fontFamily: fonts.medium }]}>
      {M.Somethingwentwrong}
    </Text>
  );
}

/**
 * Draws its children, or, once drawing them has thrown, "Something went wrong" in their place: one
 * part of a screen that cannot be drawn (outside content, a chunk that did not load) leaves the
 * rest of the screen, its header and back arrow, working. The failure goes to the logger.
 */
export class DrawingBoundary extends Component<DrawingBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log(this.props.tag, error);
  }

  render() {
    return this.state.failed ? <FailedText testID={this.props.testID} /> : this.props.children;
  }
}

const styles = lazyStyles(() => ({
  text: { fontSize: font.mini, textAlign: 'center' },
}));
