/*
 * Draws the form for the signed-in user's name, e-mail, phone and picture, while
 * EditProfileController holds the data. The screen hands that one controller to Picture and binds
 * the three text fields to its text controllers. A tap on the camera badge opens a bottom sheet,
 * whose choice goes back to the controller together with a callback that closes the sheet. Saving
 * and the check for unsaved changes are calls on the same controller, so no form state lives in
 * these components.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon, type IconName } from '@ui/AppIcon';
import { tr } from '@core/i18n';
import { overlays } from '@core/overlays';
import { useScreenController } from '@core/registry';
import { themedStyles, useColors } from '@ui/appearance';
import { CommonButton } from '@ui/forms/CommonButton';
import { CommonTextField } from '@ui/forms/CommonTextField';
import { useAskBeforeLeaving } from '@ui/records/useAskBeforeLeaving';
import { pMedium16, pSemiBold19, recolor } from '@ui/textStyles';
import { horizontalSpace, verticalSpace } from '@ui/widgets';
import { Space } from '@ui/Space';
import { ProfilePicture } from '@ui/ProfilePicture';
import { SettingsAppBar } from '@ui/SettingsAppBar';
import { EditProfileController, type PictureSource } from './EditProfileController';

/** One choice of the picture-source sheet. */
function ImageChoice({
  icon,
  label,
  onTap,
  testID,
}: {
  icon: IconName;
  label: string;
  onTap: () => void;
  testID: string;
}) {
  // The style hook is shared by the components here, so the sheet's styles sit in the same table
  // as the page's.
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable onPress={onTap} accessibilityRole="button" testID={testID} style={styles.choice}>
      <AppIcon name={icon} size={55} color={colors.textSubtle} />
      {verticalSpace(Space.s8)}
      <Text style={styles.choiceLabel}>{label}</Text>
    </Pressable>
  );
}

/** Opens the sheet that asks where the picture comes from. */
function openSourceSheet(controller: EditProfileController) {
  // The two callbacks below need the sheet's id, but overlays.open returns it only after they have
  // been created. They read this variable when the user taps, by which time it holds the real id
  // and no longer the starting 0. A const taken inside the callbacks would not work the same way.
  let id = 0;
  // Choosing a source does not close the sheet at once: closing is passed to pickImage as a
  // callback, so the controller decides when it happens. The promise is dropped with void because
  // nothing here waits for the result.
  const pick = (source: PictureSource) =>
    void controller.pickImage(source, () => overlays.close(id));
  // Cancel closes the sheet by id and never reaches the controller, so the form stays as it was.
  id = overlays.open(() => <SourceSheet pick={pick} onCancel={() => overlays.close(id)} />, {
    placement: 'bottom',
  }).id;
}

/** Camera or gallery, and Cancel. */
function SourceSheet({
  pick,
  onCancel,
}: {
  /**
   * The sheet reports only which source was tapped. It knows neither the controller nor its own
   * overlay id, so closing is left to the callbacks it is given.
   */
  pick: (source: PictureSource) => void;
  onCancel: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.sheet} testID="picture-source-sheet">
      <View style={styles.choices}>
        <ImageChoice
          icon="camera"
          label={tr('Camera')}
          onTap={() => pick('camera')}
          testID="pick-camera"
        />
        {horizontalSpace(Space.s35)}
        <ImageChoice
          icon="image"
          label={tr('Gallery')}
          onTap={() => pick('gallery')}
          testID="pick-gallery"
        />
      </View>
      {verticalSpace(Space.s20)}
      <Pressable
        onPress={onCancel}
        accessibilityRole="button"
        testID="pick-cancel"
        style={styles.cancel}
      >
        <Text style={styles.cancelLabel}>{tr('Cancel')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Being an observer of its own, this component tracks the read of shownPicture. The screen passes
 * the controller down without reading that value, so a change of picture need not redraw the text
 * fields.
 */
const Picture = observer(function Picture({ controller }: { controller: EditProfileController }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.ring}>
      <ProfilePicture address={controller.shownPicture} size={120} testID="profile-picture" />
      <Pressable
        onPress={() => openSourceSheet(controller)}
        accessibilityRole="button"
        accessibilityLabel={tr('Change picture')}
        testID="profile-camera"
        style={styles.camera}
      >
        <View style={styles.cameraBadge}>
          <AppIcon name="camera" size={18} color={colors.accent} />
        </View>
      </Pressable>
    </View>
  );
});

/** Name, e-mail, phone and picture of the signed-in user. */
export const EditProfileScreen = observer(function EditProfileScreen() {
  const controller = useScreenController(EditProfileController);
  const styles = useStyles();
  // The hook gets a function instead of a boolean, so it can ask about changes at the moment it
  // needs the answer. A value worked out here would be as old as the last render.
  useAskBeforeLeaving(() => controller.hasChanges());
  return (
    <View style={styles.page} testID="edit-profile-screen">
      <SettingsAppBar title={tr('Edit Profile')} />
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Picture controller={controller} />
          {verticalSpace(Space.s20)}
          <CommonTextField
            controller={controller.nameController}
            keyboardType="text"
            title={tr('Name')}
            prefixImage="asset/image/svg_image/ic_user.svg"
            testID="profile-name"
          />
          {verticalSpace(Space.s20)}
          <CommonTextField
            controller={controller.emailController}
            keyboardType="emailAddress"
            title={tr('Email')}
            prefixImage="asset/image/svg_image/ic_email.svg"
            testID="profile-email"
          />
          {verticalSpace(Space.s20)}
          <CommonTextField
            controller={controller.phoneController}
            keyboardType="phone"
            title={tr('Phone')}
            prefixImage="asset/image/svg_image/ic_phone.svg"
            testID="profile-phone"
          />
          {verticalSpace(Space.s20)}
          <CommonButton
            title={tr('Save Changes')}
            onTap={() => void controller.save()}
            testID="profile-save"
          />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
});

/**
 * The hook is declared below its users, which works because they call it only when rendering,
 * after the module has loaded. The ring is 140 across and the picture 120, which leaves a rim of
 * 10 all round. The camera square hangs 2 outside the ring's box, and its 40-wide badge sits 2
 * inside the square, so the badge ends flush with that box. Using end instead of right moves the
 * badge to the other side in right-to-left layouts.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  body: { padding: 30, alignItems: 'center' },
  ring: {
    width: 140,
    height: 140,
    borderRadius: 70,
    backgroundColor: c.ringTrack,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The tappable square is 44 across, centred on the 40-wide badge it holds.
  camera: {
    position: 'absolute',
    end: -2,
    bottom: -2,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: c.brandDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: {
    backgroundColor: c.surface,
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 25,
  },
  choices: { flexDirection: 'row', justifyContent: 'center' },
  choice: { alignItems: 'center' },
  choiceLabel: recolor(pSemiBold19, c.textSubtle),
  cancel: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: c.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelLabel: recolor(pMedium16, c.label),
}));
