import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useId, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../core/theme/appTheme';
import { radius, space } from '../../core/theme/scale';
import { textStyle } from '../../core/theme/typography';
import { withOpacity } from '../../core/theme/withOpacity';
import type { IconName } from './iconName';

const { colors } = AppTheme;

export type DropdownOption<V extends string = string> = { readonly value: V; readonly label: string };

export type DropdownFieldProps<V extends string> = {
  label: string;
  options: readonly DropdownOption<V>[];
  /** The selected value; one that matches no option shows the first option's label. */
  value: V;
  onSelect: (value: V) => void;
  leftIcon?: IconName;
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * A drop-down in the text field's look. The options open in place under the field rather than in a
 * portal, so it works the same inside bottom sheets and dialogs, which are modals of their own.
 */
export function DropdownField<V extends string>({
  label,
  options,
  value,
  onSelect,
  leftIcon,
  containerStyle,
}: DropdownFieldProps<V>) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  const shown = options.find((option) => option.value === value) ?? options[0];

  return (
    <View style={containerStyle}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: shown?.label }}
        accessibilityState={{ expanded: open }}
        // The web needs both for a combobox; the list's id ties the two together.
        aria-expanded={open}
        aria-controls={listId}
        style={[styles.field, open && styles.fieldOpen]}
      >
        {leftIcon ? (
          <MaterialCommunityIcons name={leftIcon} size={22} color={colors.textDim} style={styles.icon} />
        ) : null}
        <View style={styles.body}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} numberOfLines={1}>
            {shown?.label ?? ''}
          </Text>
        </View>
        <MaterialCommunityIcons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={22}
          color={colors.textMuted}
        />
      </Pressable>
      {open ? (
        <View style={styles.list} accessibilityRole="list" nativeID={listId}>
          {options.map((option) => {
            const selected = option === shown;
            return (
              <Pressable
                key={option.value}
                onPress={() => {
                  setOpen(false);
                  onSelect(option.value);
                }}
                accessibilityRole="menuitem"
                accessibilityState={{ selected }}
                style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
              >
                <Text style={[styles.optionText, selected && styles.optionSelected]} numberOfLines={1}>
                  {option.label}
                </Text>
                {selected ? (
                  <MaterialCommunityIcons name="check" size={18} color={colors.primaryCyan} />
                ) : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: space.base,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.outline,
    backgroundColor: colors.inputFill,
  },
  fieldOpen: {
    borderColor: colors.primaryCyan,
  },
  icon: {
    marginRight: space.base,
  },
  body: {
    flex: 1,
    paddingVertical: space.sm,
  },
  label: {
    color: colors.textMuted,
    ...textStyle('caption'),
  },
  value: {
    marginTop: space.x4s,
    color: colors.white,
    ...textStyle('body'),
  },
  list: {
    marginTop: space.x2s,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.outline,
    backgroundColor: colors.raisedSurface,
    overflow: 'hidden',
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.xl,
    paddingVertical: space.base,
  },
  optionPressed: {
    backgroundColor: withOpacity(colors.white, 0.06),
  },
  optionText: {
    flexShrink: 1,
    color: colors.white,
    ...textStyle('body'),
  },
  optionSelected: {
    color: colors.primaryCyan,
    ...textStyle('body', 'bold'),
  },
});
