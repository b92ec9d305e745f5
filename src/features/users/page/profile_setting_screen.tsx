/*
 * Shows the signed-in user's settings as titled groups of lines, with the data and the sign-out
 * coming from ProfileSettingStore. Until the store has a user there is only a loading view under
 * the header. Lines either push a route, share a text, open a sheet or call the store; the sound
 * line carries a switch instead. The screen and the switch are separate observers, so each redraws
 * for the store values it reads itself.
 */
import { IonContent, IonIcon } from "@ionic/react";
import {
  documentTextOutline,
  exitOutline,
  personOutline,
  repeatOutline,
  shareSocialOutline,
  trashOutline,
  volumeHighOutline,
  walletOutline,
} from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { UserExtension } from "../../../core/auth/model/user";
import { getIt } from "../../../core/di/registry";
import { routeTo } from "../../../core/navigation/route_record";
import { useAppRouter } from "../../../core/navigation/router_context";
import { showSheet } from "../../../ui/overlay/sheet";
import { shareText } from "../../../ui/share_text";
import { AppColors } from "../../../ui/theme/app_colors";
import { useScreenStore } from "../../../ui/use_screen_store";
import { BackHeader } from "../../../ui/widget/back_header";
import { FullScreenLoadingComponent } from "../../../ui/widget/full_screen_loading_component";
import { ProfileLinks } from "../model/profile_links";
import { ConfirmDeleteAccountBottomSheet } from "../sheet/profile_sheets";
import { ProfileSettingStore } from "../store/profile_setting_store";
import "./profile_setting_screen.css";

/**
 * One row of the list. With onTap the whole row is a button; without it the row is a plain
 * container and end holds the control to use.
 */
function Line({
  icon,
  label,
  red = false,
  onTap,
  end,
}: {
  icon: string;
  label: string;
  red?: boolean;
  onTap?: () => void;
  end?: ReactNode;
}) {
  // One colour for icon and label, so a red line is red throughout; end keeps its own look.
  const colour = red ? AppColors.red : "#ffffff";
  // Built once and placed in either wrapper below, which keeps the two kinds of row alike inside.
  const body = (
    <>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 20, color: colour }} />
      <span className="plz-setting-line__label text-body-medium" style={{ color: colour }}>
        {label}
      </span>
      {end}
    </>
  );
  // The sound row must take the second branch: its switch is an input, and HTML does not allow
  // interactive elements inside a button. A row that gets both onTap and a control in end would
  // break that.
  return onTap ? (
    <button type="button" className="plz-setting-line" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="plz-setting-line plz-setting-line--switch">{body}</div>
  );
}

/** A group of lines under its title; the last group, the way out, has none. */
function Section({ title, children }: { title?: string; children: ReactNode }) {
  // The heading depends on undefined and not on emptiness, so an empty title would still draw a
  // heading element.
  return (
    <section>
      {title !== undefined ? <h2 className="plz-setting-section text-body-small">{title}</h2> : null}
      {children}
    </section>
  );
}

/**
 * Reads soundEnabled inside its own observer, so flipping the switch redraws this input and not
 * the whole settings list.
 */
const SoundSwitch = observer(function SoundSwitch({ store }: { store: ProfileSettingStore }) {
  // Until the stored value is read the switch shows the default: on.
  const on = store.soundEnabled ?? true;
  // A controlled input: what it shows comes from the store, so a change becomes visible once
  // setSoundEnabled has altered soundEnabled. The pink for the on state reaches the stylesheet as
  // a custom property.
  return (
    <input
      type="checkbox"
      role="switch"
      aria-label="Sound"
      aria-checked={on}
      className="plz-setting-switch"
      checked={on}
      style={{ ["--plz-switch-on" as string]: AppColors.pink }}
      onChange={(e) => store.setSoundEnabled(e.currentTarget.checked)}
    />
  );
});

/** The signed-in user's settings: chat sound, account, about, deletion, sign-out and the version. */
const ProfileSettingScreen = observer(function ProfileSettingScreen({
  store,
}: {
  store?: ProfileSettingStore;
}) {
  // Named apart from the store prop, which is optional and may be undefined; everything below goes
  // through own.
  const own = useScreenStore(() => getIt.get(ProfileSettingStore), store);
  const router = useAppRouter();
  // Checked once in the render below. Inside that branch the user is known, so Share Profile can
  // build its text without another test.
  const user = own.user;
  // Arrives separately from the user, so the list is drawn without waiting for it and the last
  // line appears when it is there. Version 1.4.0 with build number 27 reads v1.4.0(27).
  const details = own.packageDetails;
  // The header stands outside the part that depends on the user, so it is there during loading
  // too. Account Settings leads to the same ProfileEditRoute as the profile's Edit Profile button.
  return (
    <>
      <BackHeader title="Profile settings" />
      <IonContent>
        {user === undefined ? (
          <FullScreenLoadingComponent heightFraction={0.8} />
        ) : (
          <div className="plz-settings" data-testid="profile-settings">
            <Section title="Chat">
              <Line icon={volumeHighOutline} label="Sound" end={<SoundSwitch store={own} />} />
            </Section>
            <Section title="Account">
              <Line
                icon={personOutline}
                label="Account Settings"
                onTap={() => void router.push(routeTo("ProfileEditRoute"))}
              />
              <Line
                icon={shareSocialOutline}
                label="Share Profile"
                onTap={() => shareText(UserExtension.shareText(user))}
              />
              <Line
                icon={walletOutline}
                label="Wallet"
                onTap={() => void router.push(routeTo("WalletRoute"))}
              />
            </Section>
            <Section title="About">
              <Line
                icon={documentTextOutline}
                label="Privacy Policy"
                onTap={() => void router.push(routeTo("WebViewRoute", { url: ProfileLinks.privacyPolicy() }))}
              />
              <Line
                icon={repeatOutline}
                label="Share Plaza app with friends"
                onTap={() => shareText(ProfileLinks.shareAppText())}
              />
            </Section>
            <Section>
              <Line
                icon={trashOutline}
                label="Delete Account"
                red
                onTap={() =>
                  showSheet("Delete your account", (close) => (
                    <ConfirmDeleteAccountBottomSheet
                      onConfirm={() => void own.logoutAndLeave()}
                      onClose={close}
                    />
                  ))
                }
              />
              <Line icon={exitOutline} label="Logout" red onTap={() => void own.logoutAndLeave()} />
            </Section>
            {details ? (
              <p className="plz-setting-version text-body-medium">{`v${details.version}(${details.buildNumber})`}</p>
            ) : null}
          </div>
        )}
      </IonContent>
    </>
  );
});

export default ProfileSettingScreen;
