// Edit profile: first and last name and phone number; the e-mail shows read-only. The form is
// filled from the stored user and from the backend at once, the later fill winning. A save
// writes the reply's user to the store and pops back to the tab frame, whose refresh then
// brings the new names into the session.

import { useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from '@/components/Header';
import { CameraIcon, PreviewImageIcon, Trash2Icon } from '@/components/icons';
import { useMounted } from '@/hooks/useMounted';
import { useReply } from '@/hooks/useReply';
import { useStackNavigation } from '@/navigation/routes';
import {
  editProfile,
  getProfile,
  type EditProfileReply,
  type UserReply,
} from '@/services/api/account';
import { errorTracking } from '@/services/api/outside';
import { logger } from '@/services/logger';
import { asItCame, decodeUser, isRecord, userIdOf, type User } from '@/services/records';
import { getData, storeData, StorageKeys } from '@/services/storage';
import { useAuth, withoutToken } from '@/session/AuthContext';
import { Colors, Fonts, Sizes } from '@/theme';
import { PrimaryButton } from '@/screens/signin/PrimaryButton';
import { AccountField } from './AccountField';
import { avatarSource } from './profileCard';

interface FormState {
  showBottomSheet: boolean;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  /**
   * No input on this screen edits the country. It is carried from a fill to the save, so that the
   * update sends back the value the record had.
   */
  countryName?: string;
}

/**
 * The text fields start as empty strings, so the inputs have a string value from the first render,
 * before either fill has come.
 */
const EMPTY_FORM: FormState = {
  showBottomSheet: false,
  firstName: '',
  lastName: '',
  email: '',
  phoneNumber: '',
};

/** The form's fields as a user record gives them. */
function fieldsOf(user: User): Partial<FormState> {
  // Null and missing values become '', and the record's phone becomes the form's phoneNumber;
  // handleSaveButton maps it back. All five keys are present in the result, so merging it replaces
  // all five: a record with only firstName 'Ana' leaves the last name, e-mail and phone as ''.
  return {
    firstName: user.firstName ?? '',
    lastName: user.lastName ?? '',
    email: user.email ?? '',
    phoneNumber: user.phone ?? '',
    countryName: user.countryName,
  };
}

/**
 * These are the record's names, not the form's, hence phone and not phoneNumber. A field added to
 * fieldsOf belongs here too if its presence alone should make a reply count as a profile.
 */
const PROFILE_FIELDS = ['firstName', 'lastName', 'email', 'phone', 'countryName'] as const;

/**
 * A profile reply that is a user: not a refusal, not an error, and carrying at least one of the
 * form's fields, so that an empty record cannot blank the form.
 */
function isProfile(reply: UserReply | undefined): reply is User {
  if (!reply) return false;
  // The status is read from the reply's body, so a refusal that arrives as an ordinary reply is
  // turned away even when it has no error field.
  if (reply.statusCode === 401 || reply.statusCode === 403) return false;
  if (reply.error !== undefined && reply.error !== null) return false;
  // Presence counts, not content: { firstName: '' } passes, while { statusCode: 200 } does not.
  return PROFILE_FIELDS.some((field) => reply[field] !== undefined);
}

export function EditProfileScreen() {
  const navigation = useStackNavigation();
  const { token, user } = useAuth();
  const [form, setForm] = useState<FormState>(EMPTY_FORM);
  const mounted = useMounted();
  // Merges into the latest state, not the one of the render that made the call. Both fills and the
  // inputs go through here, and a late reply would otherwise put back old values of fields it does
  // not name.
  const updateState = (fields: Partial<FormState>) => setForm((old) => ({ ...old, ...fields }));
  const userId = userIdOf(user);

  // Filled once, when the screen opens, by each reply as it comes.
  const { data: storedUser } = useReply(
    async () => decodeUser(await getData<unknown>(StorageKeys.user)),
    [],
    {
      initial: null,
      onReply: (stored) => {
        // With nothing stored the form is left alone, so a backend reply that came first is not
        // blanked.
        if (stored) updateState({ ...fieldsOf(stored), showBottomSheet: false });
      },
    },
  );
  // Does not wait for the stored user. Both fills write the same five fields, so whichever comes
  // second decides them all.
  useReply(() => getProfile({ token, userId }), [], {
    logAs: 'editProfileScreen - getUserInfo',
    onReply: (reply) => {
      // A refusal or a body that is no profile must not blank what the store gave.
      if (isProfile(reply)) updateState(fieldsOf(reply));
      else logger.log('editProfileScreen - getUserInfo', 'the reply carries no profile');
    },
  });

  // Sends the form, then passes three gates before it stores anything: a thrown error, a missing
  // reply or closed screen, and a reply that carries an error. Stopping at a gate leaves the
  // screen open with its text, so the user can press Save again.
  const handleSaveButton = async () => {
    let reply: EditProfileReply | undefined;
    try {
      // The e-mail is left out because it cannot be edited here.
      reply = await editProfile({
        token,
        user: {
          firstName: form.firstName,
          lastName: form.lastName,
          phone: form.phoneNumber,
          userId,
          countryName: form.countryName,
        },
      });
    } catch (error) {
      logger.log('ERROR editProfile', error);
      // The report is not awaited, and its own failure is swallowed, so it can neither delay the
      // handler nor surface as an unhandled rejection.
      errorTracking(userId, 'editProfileScreen>editProfile', error, 'info').catch(() => undefined);
      return;
    }
    // No reply, or one the backend marks as failed: nothing stored, the form stays as typed.
    if (!mounted() || !reply) return;
    // A refused update may come back as a normal reply, which the catch above does not see.
    if (reply.error !== undefined && reply.error !== null) {
      // The error may be an object or a bare value: { code: 'E7' } gives 'E7', 'expired' gives
      // 'expired', and an object without a code ends as 'update refused' below.
      const code = isRecord(reply.error) ? reply.error.code : reply.error;
      const refusal = new Error(String(code ?? 'update refused'));
      errorTracking(userId, 'editProfileScreen>editProfile', refusal, 'info').catch(
        () => undefined,
      );
      return;
    }
    // Awaited before the pop, so that the store already holds the new user when the screen below
    // takes over. A reply without content skips the write and still closes the screen.
    if (reply.content) await storeData(StorageKeys.user, withoutToken(asItCame(reply.content)));
    // The write is a second wait during which the user may have left, so the mount check is
    // repeated; otherwise the pop could hit another screen.
    if (mounted()) navigation.goBack();
  };

  // The picture comes from storedUser and not from the form, so the backend's fill does not change
  // it. Save sits outside the ScrollView and stays in place while the fields scroll.
  return (
    <SafeAreaView style={styles.screen} testID="edit-profile-screen">
      <StatusBar translucent={false} backgroundColor={Colors.primaryColor} />
      <Header title="Edit Profile" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={styles.avatar}>
          <Image
            source={avatarSource(storedUser?.avatar)}
            style={styles.avatarImage}
            testID="edit-profile-avatar"
          />
        </View>
        <AccountField
          label="First Name"
          value={form.firstName}
          onChangeText={(firstName) => updateState({ firstName })}
          testID="edit-first-name"
        />
        <AccountField
          label="Last Name"
          value={form.lastName}
          onChangeText={(lastName) => updateState({ lastName })}
          testID="edit-last-name"
        />
        <AccountField
          label="Email Address"
          value={form.email}
          keyboardType="email-address"
          editable={false}
          testID="edit-email"
        />
        <AccountField
          label="Phone Number"
          value={form.phoneNumber}
          keyboardType="phone-pad"
          onChangeText={(phoneNumber) => updateState({ phoneNumber })}
          testID="edit-phone"
        />
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton title="Save" onPress={() => void handleSaveButton()} testID="edit-save" />
      </View>
      <PictureOptionsSheet
        visible={form.showBottomSheet}
        onClose={() => updateState({ showBottomSheet: false })}
      />
    </SafeAreaView>
  );
}

/** The picture options; nothing on the screen opens them yet. */
function PictureOptionsSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // The labels double as React keys in the list below, so they must stay distinct.
  const options = [
    { label: 'Camera', Icon: CameraIcon },
    { label: 'Gallery', Icon: PreviewImageIcon },
    { label: 'Remove\nphoto', Icon: Trash2Icon },
  ];
  // Visibility belongs to the parent: the backdrop and Android's back button, through
  // onRequestClose, both call onClose, which clears the flag in the form state.
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.sheetBackdrop} onPress={onClose}>
        <View style={styles.sheet}>
          <Text style={Fonts.whiteColor20SemiBold}>Choose Option</Text>
          <View style={styles.sheetOptions}>
            {options.map(({ label, Icon }) => (
              <View key={label} style={styles.sheetOption}>
                <View style={styles.sheetCircle}>
                  <Icon color={Colors.whiteColor} />
                </View>
                <Text style={[Fonts.grayColor16Regular, styles.sheetLabel]}>{label}</Text>
              </View>
            ))}
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

const P = Sizes.fixPadding;

/**
 * The round shapes rely on a radius of half the side, 50 for 100 and 25 for 50; change them
 * together. The avatar also needs overflow 'hidden' to clip its square image.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  content: { padding: P * 2 },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignSelf: 'center',
    backgroundColor: Colors.primaryColor,
    overflow: 'hidden',
    marginBottom: P * 3,
  },
  avatarImage: { width: 100, height: 100 },
  footer: { padding: P * 2 },
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: Colors.bodyGrayColor, padding: P * 2 },
  sheetOptions: { flexDirection: 'row', justifyContent: 'space-around', marginTop: P * 2 },
  sheetOption: { alignItems: 'center' },
  sheetCircle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Colors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetLabel: { textAlign: 'center', marginTop: P / 2 },
});
