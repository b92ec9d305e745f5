/*
 * Offers two ways to link Instagram and reacts to how each ends. The personal way opens the login
 * page, which hands its code to the shared store; the business way calls that store directly.
 * While mounted, the screen watches one outcome of the store for each way: an error becomes a
 * message and a success normally closes the screen. A business success without a selected page
 * opens the page picker first, and the picked id goes back into the same store call.
 */
import { IonContent } from "@ionic/react";
import { reaction } from "mobx";
import { useEffect } from "react";
import { getIt } from "../../../core/di/registry";
import { routeTo } from "../../../core/navigation/route_record";
import { useAppRouter } from "../../../core/navigation/router_context";
import { PageMessages } from "../../../ui/show_message";
import { AppColors } from "../../../ui/theme/app_colors";
import { BackHeader } from "../../../ui/widget/back_header";
import type { UpdateUserState } from "../../users/model/state/user_states";
import { InstaStore } from "../store/insta_store";
import { INSTAGRAM_LOGIN_PATH } from "./instagram_login_screen";
import "./socials.css";

export const ADD_INSTAGRAM_PATH = "/add-instagram";
export const DEVELOPER_POLICY_URL = "https://developers.facebook.com/devpolicy/";
export const PLATFORM_TERMS_URL = "https://developers.facebook.com/terms/";

/**
 * Both buttons show the same words, so the label is what tells them apart for a screen reader.
 */
function ClickHere({
  background,
  onClick,
  label,
}: {
  background: string;
  onClick: () => void;
  label: string;
}) {
  return (
    <button
      type="button"
      className="plz-insta-click"
      aria-label={label}
      style={{ background }}
      onClick={onClick}
    >
      Click here
    </button>
  );
}

/** Where the creator picks how to link Instagram: a personal account, or a business account. */
export default function AddInstagramScreen({ store = getIt.get(InstaStore) }: { store?: InstaStore }) {
  const router = useAppRouter();

  useEffect(() => {
    const messages = new PageMessages();
    const close = () => {
      // An outcome can arrive while another page covers this one. A pop would then remove that
      // page instead, so this screen closes only when it is on top.
      if (router.isOnTop(ADD_INSTAGRAM_PATH)) void router.pop();
    };
    const showError = (state: UpdateUserState) => {
      if (state.kind === "error") void messages.show(state.msg, { error: true });
    };
    // Only changes count: the states keep the last outcome of an earlier visit.
    const stopPersonal = reaction(
      () => store.connectInstagramState,
      (state) => {
        // Runs for every change of the outcome, but shows something only for an error; success is
        // handled on its own below.
        showError(state);
        if (state.kind === "success") close();
      },
      { name: "AddInstagramScreen.connectInstagramState" },
    );
    const stopBusiness = reaction(
      () => store.connectFacebookState,
      (state) => {
        // Errors are shown before the early return, which drops whatever is not a success.
        showError(state);
        if (state.kind !== "success") return;
        const facebook = state.profile.socials?.facebook;
        // A selected page means the link is complete. With pages but no selection the creator
        // still has to choose, and with neither the screen stays open as it is.
        if (facebook?.selectedPageId) close();
        else if (facebook?.pages) {
          void router.push(
            routeTo("SelectFacebookPageRoute", {
              pages: facebook.pages,
              // The choice repeats the business call, this time with the page id. The reactions
              // here are still alive under the picker, so a new outcome in connectFacebookState is
              // handled by this same function.
              onSelected: (id: string) => void store.addAccessToBusinessAccount({ selectedPageId: id }),
            }),
          );
        }
      },
      { name: "AddInstagramScreen.connectFacebookState" },
    );
    // Both reactions must be disposed of, or the store would keep calling into a screen that is
    // gone and could show messages for it. The effect also runs again when the store or router
    // changes, so old reactions never pile up.
    return () => {
      stopPersonal();
      stopBusiness();
      messages.dismiss();
    };
  }, [store, router]);

  // Opens the address on a page inside the app, so the creator comes back here with the back
  // button.
  const openWeb = (url: string) => void router.push(routeTo("WebViewRoute", { url }));

  return (
    <>
      <BackHeader>
        <button type="button" className="plz-insta-skip" onClick={() => void router.pop()}>
          Skip
        </button>
      </BackHeader>
      <IonContent>
        <div className="plz-insta-link" data-testid="add-instagram">
          <h1 className="text-title-large">Link your Instagram</h1>
          <p className="text-body-large">Connect your account to starting earning now 🤩</p>
          <section className="plz-insta-way">
            <p className="text-body-large">To link your Instagram Account</p>
            <ClickHere
              background="#ffffff"
              label="Link an Instagram account"
              onClick={() => void router.push(INSTAGRAM_LOGIN_PATH)}
            />
          </section>
          <div className="plz-insta-or">
            <hr />
            <span className="text-body-small">OR</span>
            <hr />
          </div>
          <section className="plz-insta-way">
            <p className="text-body-large">To link your Instagram Business Account</p>
            <p className="text-body-small">
              * Chance to earn more rewards with this option and get more exposure
            </p>
            <ClickHere
              background={AppColors.yellow}
              label="Link an Instagram business account"
              onClick={() => void store.addAccessToBusinessAccount()}
            />
          </section>
          <p className="plz-insta-note" data-testid="instagram-note">
            * We comply with Facebook and Instagram's{" "}
            <a
              href={DEVELOPER_POLICY_URL}
              onClick={(e) => {
                // The href keeps this a real link, but following it would take the web view away
                // from the app; the click is stopped and the address goes to the router instead.
                e.preventDefault();
                openWeb(DEVELOPER_POLICY_URL);
              }}
            >
              devloper policies
            </a>{" "}
            and{" "}
            <a
              href={PLATFORM_TERMS_URL}
              onClick={(e) => {
                e.preventDefault();
                openWeb(PLATFORM_TERMS_URL);
              }}
            >
              platform terms
            </a>
            . Your credentials are not stored in our database.
          </p>
        </div>
      </IonContent>
    </>
  );
}
