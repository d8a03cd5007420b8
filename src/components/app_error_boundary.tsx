/**
 * The root's last line: an error thrown while drawing the app shows a screen that says
 * so, with "Try again", instead of a blank app. The error is reported (crash reports,
 * when the build has them) and its kind logged, never its message, which may quote an
 * answer. "Try again" draws the app afresh.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportError } from '../platform/crash_reports';
import { en } from '../texts/en';
import { Text } from '../texts/text';
import { t } from '../texts/texts';
import { palette, space, textSize } from '../utils/constants';
import { fonts } from '../theme/fonts';
import { errorName, log } from '../platform/log';
import { PillButton } from './pill_button';

/** The screen's texts ("errorScreen"), in English; it shows the language chosen. */
export const ERROR_SCREEN_TITLE = en.errorScreen.title;
export const TRY_AGAIN = en.errorScreen.tryAgain;

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** A new draw of the app after "Try again". */
  attempt: number;
}

export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log('The app failed while drawing:', errorName(error));
    reportError(error, info.componentStack ?? undefined);
  }

  private tryAgain = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    if (!this.state.failed) {
      return (
        <View style={styles.fill} key={this.state.attempt}>
          {this.props.children}
        </View>
      );
    }
    return (
      <View style={styles.screen} testID="app-error-screen">
        <Text style={styles.title} accessibilityRole="header">
          {t('errorScreen.title')}
        </Text>
        <Text style={styles.text}>{t('errorScreen.text')}</Text>
        <PillButton
          label={t('errorScreen.tryAgain')}
          onPress={this.tryAgain}
          width={160}
          testID="app-try-again"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.l,
    padding: space.huge,
    backgroundColor: palette.navy,
  },
  title: {
    color: palette.white,
    fontSize: textSize.heading,
    textAlign: 'center',
    fontFamily: fonts('DM Sans', 700),
  },
  text: {
    color: palette.textSoft,
    fontSize: textSize.callout,
    textAlign: 'center',
    fontFamily: fonts('DM Sans', 400),
  },
});
