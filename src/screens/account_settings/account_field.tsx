import { forwardRef, useState, type ComponentProps } from 'react';
import { StyleSheet, Text as PlainText, TextInput, View, type TextInputProps } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { palette } from '../../theme/palette';
import { plusJakartaSans } from '../../theme/fonts';
import { componentThemes, primaryTextTheme } from '../../theme/theme';
import { useFieldFocus, withoutBrowserOutline } from '../../theme/text_fields';
import { radii, spacing } from '../../theme/tokens';
import { MaterialIcons } from '../../widgets/icons';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface AccountFieldProps extends Pick<TextInputProps, 'keyboardType' | 'maxLength' | 'returnKeyType' | 'onSubmitEditing' | 'autoComplete'> {
  /** The line above the field; none for a field that follows another under one label. */
  label?: string;
  /** Names the field for assistive technology when it has no label of its own. */
  accessibilityLabel: string;
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  icon: IconName;
  /** Fixed text before the input ("+91"). */
  prefix?: string;
  /** A password: hidden, with an eye button that shows it. */
  secret?: boolean;
  isRTL: boolean;
}

/** One labelled field of the account form. */
export const AccountField = forwardRef<TextInput, AccountFieldProps>(function AccountField(
  { label, accessibilityLabel, value, onChangeText, hint, icon, prefix, secret = false, isRTL, ...input },
  ref,
) {
  const { focusedBorder, focusEvents } = useFieldFocus();
  const [shown, setShown] = useState(false);
  return (
    <View>
      {label !== undefined && (
        <Text style={[primaryTextTheme.titleSmall, styles.label, { textAlign: isRTL ? 'right' : 'left' }]}>{label}</Text>
      )}
      <View style={[styles.field, focusedBorder]}>
        <MaterialIcons name={icon} size={20} color={componentThemes.icon.default} />
        {prefix !== undefined && <PlainText style={styles.input}>{prefix}</PlainText>}
        <TextInput
          ref={ref}
          accessibilityLabel={accessibilityLabel}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={palette.hintGrey}
          secureTextEntry={secret && !shown}
          autoCapitalize="none"
          cursorColor={componentThemes.textSelection.cursorColor}
          selectionColor={componentThemes.textSelection.selectionColor}
          style={[styles.input, styles.grow, withoutBrowserOutline]}
          {...focusEvents}
          {...input}
        />
        {secret && (
          <IconButton
            icon={shown ? 'eye-off-outline' : 'eye-outline'}
            size={20}
            iconColor={componentThemes.icon.default}
            accessibilityLabel={shown ? 'Hide password' : 'Show password'}
            onPress={() => setShown((current) => !current)}
            style={styles.eye}
          />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  label: { marginTop: 10, marginHorizontal: 10 },
  field: {
    height: 50,
    marginTop: 5,
    marginHorizontal: 10,
    paddingLeft: spacing.m,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    backgroundColor: palette.white,
    borderRadius: radii.m,
    ...componentThemes.textField.border.enabled,
  },
  input: { fontSize: 15, ...plusJakartaSans(500), color: palette.ink },
  grow: { flex: 1, alignSelf: 'stretch', paddingRight: spacing.m },
  eye: { margin: 0 },
});
