/**
 * On a phone the layer is the system's modal window: the back action closes it, and the
 * screen reader and a keyboard stay inside it while it is open.
 */
import { Modal, StyleSheet, View } from 'react-native';

import type { ModalLayerAdapter, ModalLayerProps } from './modal_layer_shared';

export type { ModalLayerProps } from './modal_layer_shared';

export function ModalLayer({
  visible,
  onRequestClose,
  overSystemBars = false,
  testID,
  children,
}: ModalLayerProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      statusBarTranslucent={overSystemBars}
      navigationBarTranslucent={overSystemBars}
    >
      <View style={styles.layer} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ layer: { flex: 1 } });

export const modalLayer = { ModalLayer } satisfies ModalLayerAdapter;
