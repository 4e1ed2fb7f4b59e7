import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** The fill of the snack bar that shows `message` (the nearest ancestor with a background). */
export function snackColor(message: string): unknown {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(message);
  while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
  return node && StyleSheet.flatten(node.props.style).backgroundColor;
}
