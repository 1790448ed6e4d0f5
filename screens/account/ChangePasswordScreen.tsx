// Change password: two local checks, then one request; success lands on the profile tab.

import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from '@/components/Header';
import { useMounted } from '@/hooks/useMounted';
import { useStackNavigation } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { changePassword } from '@/services/api/account';
import { logger } from '@/services/logger';
import { ErrorCode } from '@/services/records';
import { useAuth } from '@/session/AuthContext';
import { Colors, Sizes } from '@/theme';
import { PrimaryButton } from '@/screens/signin/PrimaryButton';
import { AccountField } from './AccountField';

/**
 * Collects three passwords, checks them locally and sends one change request for the session
 * user's e-mail. `handleSaveButton` asks `passwordProblem` first, so input that fails a local
 * check never reaches the backend. The reply then decides between an alert that keeps the form, a
 * move to a new tab frame, or nothing at all. The typed text lives only in this component's state
 * and goes when the screen unmounts.
 */
export const PASSWORD_MISMATCH = 'The password confirmation does not match.';
export const PASSWORD_UNCHANGED = 'The new password must be different from the current password.';
/**
 * Used twice: as the tab of the new frame after a change, and as the tab the header's back arrow
 * leads to.
 */
const PROFILE_TAB = 2;

/** The alert title of the first local check that fails, in order; null when both pass. */
export function passwordProblem(
  oldPassword: string,
  newPassword: string,
  confirmation: string,
): string | null {
  // Comes first so that a mistyped confirmation is reported as such: with same, same, different
  // both tests would fail, and the mismatch wins.
  if (newPassword !== confirmation) return PASSWORD_MISMATCH;
  if (newPassword === oldPassword) return PASSWORD_UNCHANGED;
  return null;
}

export function ChangePasswordScreen() {
  const navigation = useStackNavigation();
  const { user } = useAuth();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Asked after the request, because the viewer may have left while it was running.
  const mounted = useMounted();

  const handleSaveButton = async () => {
    const problem = passwordProblem(oldPassword, newPassword, confirmation);
    if (problem) {
      showAlert(problem);
      return;
    }
    let reply: Awaited<ReturnType<typeof changePassword>>;
    try {
      reply = await changePassword({ email: user?.email, oldPassword, newPassword });
    } catch (error) {
      // A failed request is only logged. The fields keep their text and the viewer can save again.
      logger.log('Error changePassword', error);
      return;
    }
    // After the screen has closed, an alert or a replace would hit whatever route is on top by
    // then. Null needs its own test because `typeof null` is also 'object'.
    if (!mounted() || typeof reply !== 'object' || reply === null) return;
    // An error with any other code matches neither branch: no alert appears and the form stays.
    if (reply.error?.code === ErrorCode.OldPassword) {
      showAlert('Old password Already changed');
    } else if (!reply.error && reply.msg === 'Password changed') {
      showAlert('Information', 'Your password was changed');
      // A new frame is needed because a mounted one reads `id` only once and would keep its
      // selected tab. Replacing also takes the form off the stack, so going back doesn't return to
      // it.
      navigation.dispatch(StackActions.replace('BottomTabBar', { id: PROFILE_TAB }));
    }
  };

  // `handled` lets a tap on Save count while the keyboard is open; by default the first tap would
  // only close the keyboard.
  return (
    <SafeAreaView style={styles.screen} testID="change-password-screen">
      <StatusBar translucent={false} backgroundColor={Colors.primaryColor} />
      <Header title="Change Password" backTo="BottomTabBar" bottomIndex={PROFILE_TAB} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AccountField
          label="Current Password"
          value={oldPassword}
          onChangeText={setOldPassword}
          secureTextEntry
          testID="password-current"
        />
        <AccountField
          label="New Password"
          value={newPassword}
          onChangeText={setNewPassword}
          secureTextEntry
          testID="password-new"
        />
        <AccountField
          label="Confirm New Password"
          value={confirmation}
          onChangeText={setConfirmation}
          secureTextEntry
          testID="password-confirm"
        />
        <View style={styles.button}>
          <PrimaryButton
            title="Save"
            onPress={() => void handleSaveButton()}
            testID="password-save"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  content: { padding: Sizes.fixPadding * 2 },
  button: { marginTop: Sizes.fixPadding },
});
