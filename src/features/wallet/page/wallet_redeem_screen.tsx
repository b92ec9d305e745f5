/*
 * Takes an amount and redeems it to the payout method the route handed over. Typing goes to the
 * store, and submitting passes the store's `setLoading` gate before the redeem call. On success
 * the form gives way to a short animation, which closes the screen when its time is up. A redeem
 * whose outcome is not known keeps the form in place and adds a notice, where the wallet can be
 * checked again.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from "@ionic/react";
import { closeOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { getIt } from "../../../core/di/registry";
import { useAppRouter } from "../../../core/navigation/router_context";
import { formatRupees } from "../../../lib/rupees";
import { useScreenStore } from "../../../ui/use_screen_store";
import { useStoreMessages } from "../../../ui/use_store_messages";
import { Glyph } from "../../../ui/widget/glyph";
import { BalancePill } from "../component/balance_pill";
import { ANOTHER_REDEEM_OPEN } from "../data/redeem_attempts";
import { type PayoutEntity, PayoutEntityExtension } from "../model/entity/payout_entity";
import {
  CHECKING_TEXT,
  UNCONFIRMED_TEXT,
  type WalletRedeemStore,
  WalletRedeemStoreFactory,
} from "../store/wallet_redeem_store";
import "./wallet.css";

/**
 * Written to the drawing's `data-animation` attribute; what the user sees is the inline SVG.
 */
export const SUCCESS_ANIMATION = "assets/lottie/success.json";
/** How long the success animation plays before the screen closes. */
export const SUCCESS_ANIMATION_MS = 1400;

/** A tick drawn in a circle, played once; `onDone` runs when it has played. */
function SuccessAnimation({ onDone }: { onDone: () => void }) {
  // The ref holds the newest `onDone` for a timer that is set once. The parent makes a new `close`
  // on each render, so listing `onDone` as an effect dependency would restart the 1400 ms wait
  // with every parent render.
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    const timer = setTimeout(() => done.current(), SUCCESS_ANIMATION_MS);
    // Leaving the screen early cancels the timer, so `onDone` does not run after the unmount.
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="plz-redeem-success" role="status" aria-label="Redeemed">
      <svg
        viewBox="0 0 120 120"
        width="180"
        height="180"
        aria-hidden="true"
        data-animation={SUCCESS_ANIMATION}
      >
        <circle
          className="plz-redeem-success__ring"
          cx="60"
          cy="60"
          r="50"
          fill="none"
          stroke="#219653"
          strokeWidth="8"
        />
        <path
          className="plz-redeem-success__tick"
          d="M38 62 L54 78 L84 44"
          fill="none"
          stroke="#219653"
          strokeWidth="9"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </div>
  );
}

/** Where a redeem whose reply never came stands, and the way to read the wallet again. */
const UnknownNotice = observer(function UnknownNotice({ store }: { store: WalletRedeemStore }) {
  // An open attempt and a running check are independent, and either one brings up the notice. The
  // attempt's line shows whenever there is an attempt, during a check too. The fresh balance and
  // the "Check again" button wait until the check has ended, so a second check can't be started
  // from here while one runs.
  const open = store.openAttempt;
  if (!open && !store.checking) return null;
  return (
    <div className="plz-redeem-unknown" role="status" data-testid="redeem-unknown">
      <p className="text-body-medium">{store.checking ? CHECKING_TEXT : UNCONFIRMED_TEXT}</p>
      {open ? (
        <p className="text-body-medium" data-testid="redeem-unknown-attempt">
          {`${formatRupees(open.amount)} to ${open.payoutMethodId === store.payoutMethodId ? "this" : "another"} account`}
          {store.otherAttemptOpen ? `. ${ANOTHER_REDEEM_OPEN}` : ""}
        </p>
      ) : null}
      {!store.checking && store.checkedBalance !== undefined ? (
        <p className="plz-redeem-unknown__balance text-body-medium">
          Your wallet balance now <BalancePill balance={store.checkedBalance} />
        </p>
      ) : null}
      {!store.checking && open ? (
        <button type="button" className="plz-redeem-unknown__check" onClick={() => void store.checkAgain()}>
          Check again
        </button>
      ) : null}
    </div>
  );
});

/** Redeems a whole number of rupees from the wallet to one saved payout method. */
const WalletRedeemScreen = observer(function WalletRedeemScreen({
  payout,
  given,
}: {
  payout: PayoutEntity;
  given?: WalletRedeemStore;
}) {
  // The store is made for this payout's id, which the notice compares with the open attempt's id
  // to say "this" or "another" account.
  const store = useScreenStore(() => getIt.get(WalletRedeemStoreFactory)(payout.id), given);
  const router = useAppRouter();
  useStoreMessages(store.errorStore);
  // The header's close button stays on screen during the success animation, so a tap and the timer
  // can both ask to close. The flag lets just the first through; a second `pop` could take away
  // the screen underneath. A ref changes at once, without waiting for a render as state would.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    void router.pop();
  };
  // `setLoading` must come first: its boolean result decides whether the redeem is sent at all.
  // Calling `redeemAmount` directly would pass over that gate.
  const redeem = () => {
    if (store.setLoading()) void store.redeemAmount(payout.id);
  };
  // The amount field is uncontrolled: each change is reported to the store, but no `value` is
  // written back into the input. Its width follows the store's number, so 250 gives a size of 3
  // and no amount gives 1. `maxLength` limits typing to four characters.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Close" onClick={close}>
              <Glyph icon={closeOutline} style={{ fontSize: 24 }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {store.sucessRedeem ? (
          <SuccessAnimation onDone={close} />
        ) : (
          <form
            className="plz-redeem"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              e.preventDefault();
              // The button is never disabled; `data-ready` only marks it. A submit by tap or Enter
              // therefore gets here even when `enableSubmit` is false, and the gate in `redeem`
              // decides.
              redeem();
            }}
          >
            <div className="plz-redeem__to">
              <p className="text-body-large">Redeeming money to</p>
              {PayoutEntityExtension.allLines(payout).map((line) => (
                <p key={line} className="text-title-small" style={{ margin: 0 }}>
                  {line}
                </p>
              ))}
            </div>
            <label className="plz-redeem__amount text-display-small">
              <span aria-hidden="true">₹</span>
              <input
                className="plz-redeem__field"
                aria-label="Amount"
                type="text"
                inputMode="numeric"
                maxLength={4}
                placeholder="0"
                autoComplete="off"
                size={Math.max(
                  1,
                  store.redeemableAmount === undefined ? 1 : String(store.redeemableAmount).length,
                )}
                onChange={(e) => store.setRedeemableAmount(e.target.value)}
              />
            </label>
            <UnknownNotice store={store} />
            <button type="submit" className="plz-redeem__button" data-ready={store.enableSubmit}>
              Redeem
            </button>
          </form>
        )}
      </IonContent>
    </>
  );
});

export default WalletRedeemScreen;
