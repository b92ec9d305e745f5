/*
 * Shows the saved payout methods and starts adding, removing or redeeming to one. The screen
 * component owns the store, the routes and the sheets, and hands callbacks down to a section that
 * picks one of four views from the store's flags. Sheets and dialogs return their result through a
 * callback, which then calls the store; the views follow from the store's observable state, not
 * from local state. Redeeming goes through a check for a linked Instagram account before the
 * redeem route opens.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar } from "@ionic/react";
import { addOutline, chevronForward } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { getIt } from "../../../core/di/registry";
import { routeTo } from "../../../core/navigation/route_record";
import { useAppRouter } from "../../../core/navigation/router_context";
import { AppColors } from "../../../ui/theme/app_colors";
import { useScreenStore } from "../../../ui/use_screen_store";
import { useStoreMessages } from "../../../ui/use_store_messages";
import { FullScreenErrorComponent } from "../../../ui/widget/full_screen_error_component";
import { Glyph } from "../../../ui/widget/glyph";
import { IonSpinner } from "../../../ui/widget/ionic_elements";
import { BalancePill } from "../component/balance_pill";
import { ItemPayout } from "../component/item_payout";
import type { PayoutEntity } from "../model/entity/payout_entity";
import { showAddBankBottomSheet } from "../sheet/add_bank_bottom_sheet";
import { AddPayoutButtons, CONNECT_TEXT, showAddPayoutBottomSheet } from "../sheet/add_payout_bottom_sheet";
import { showAddUpiBottomSheet } from "../sheet/add_upi_bottom_sheet";
import { showConfirmPayoutDeleteDialog } from "../sheet/confirm_payout_delete_dialog";
import { type BankAccountStore, BankAccountStoreFactory } from "../store/bank_account_store";
import "./wallet.css";

/**
 * Drawn inline and hidden from screen readers, as the text beside it carries the meaning. The four
 * x positions place the pillars and, being distinct, also serve as their React keys.
 */
function AddBankIllustration() {
  return (
    <svg viewBox="0 0 120 120" width="120" height="120" aria-hidden="true" data-image="illustration_add_bank">
      <circle cx="60" cy="60" r="56" fill="rgb(255 255 255 / 10%)" />
      <path d="M24 48 L60 26 L96 48 Z" fill="#FAAF00" />
      <rect x="28" y="50" width="64" height="6" rx="2" fill="#fff" />
      {[34, 50, 66, 80].map((x) => (
        <rect key={x} x={x} y="58" width="7" height="26" rx="2" fill="#fff" opacity="0.85" />
      ))}
      <rect x="24" y="86" width="72" height="8" rx="2" fill="#fff" />
      <circle cx="88" cy="84" r="14" fill="#E61E50" />
      <path d="M88 77 v14 M81 84 h14" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Wrapped in `observer` on its own because it reads the store's flags and list itself: MobX tracks
 * what this component reads while rendering, and passing the same store object as a prop would not
 * re-render it.
 */
const PayoutSection = observer(function PayoutSection({
  store,
  onAddUpi,
  onAddBank,
  onAddMethod,
  onRedeem,
}: {
  store: BankAccountStore;
  onAddUpi: () => void;
  onAddBank: () => void;
  onAddMethod: () => void;
  onRedeem: (payout: PayoutEntity) => void;
}) {
  // The callbacks keep their identity as long as the store is the same, so rows are not handed new
  // functions on each render.
  const select = useCallback((id: string) => store.setSelectedPayoutMethod(id), [store]);
  // The tap only opens the dialog. The deletion is inside the callback given to it, so nothing is
  // deleted until the dialog runs that callback, and the id comes from the row that was tapped,
  // not from the selected one.
  const remove = useCallback(
    (payout: PayoutEntity) =>
      void showConfirmPayoutDeleteDialog(() => void store.deletePayoutMethod(payout.id)),
    [store],
  );
  // The flags are tested in order and the first true one decides the view, so while loading is set
  // the spinner hides the empty, error and list views alike. Reordering these checks changes what
  // shows when two flags are true at once.
  if (store.showPayoutMethodLoading) {
    return (
      <div className="plz-wallet-centre" role="progressbar" aria-label="Loading">
        <IonSpinner name="circular" style={{ color: AppColors.pink }} />
      </div>
    );
  }
  if (store.showAddPayoutMethod) {
    return (
      <div className="plz-payout-empty">
        <AddBankIllustration />
        <p className="text-title-medium">{CONNECT_TEXT}</p>
        <AddPayoutButtons onAddUpi={onAddUpi} onAddBank={onAddBank} />
      </div>
    );
  }
  // The full-screen text comes from `errorStore`, apart from the `messageStore` that the screen
  // passes to `useStoreMessages`. Retry asks the store to load the list again.
  if (store.showErrorAddPayout) {
    return (
      <FullScreenErrorComponent
        message={store.errorStore.errorMessage}
        onRetry={() => void store.loadPayoutMethods()}
      />
    );
  }
  // A row is selected when its id equals `selectedPayoutId`, so no row is marked while the store
  // holds no matching id. The add tile follows the rows and opens the sheet that offers both
  // kinds.
  return (
    <div role="radiogroup" aria-label="Payout methods">
      {store.payoutMethods.map((payout) => (
        <ItemPayout
          key={payout.id}
          payout={payout}
          selected={payout.id === store.selectedPayoutId}
          onSelect={select}
          onRedeem={onRedeem}
          onDelete={remove}
        />
      ))}
      <button type="button" className="plz-payout-add-tile" onClick={onAddMethod}>
        <Glyph icon={addOutline} style={{ fontSize: 24 }} />
        <span className="text-body-large">Add Payment method</span>
        <Glyph icon={chevronForward} style={{ fontSize: 18, opacity: 0.5, marginLeft: "auto" }} />
      </button>
    </div>
  );
});

/** The saved payout methods: pick one and redeem to it, add a UPI id or a bank account, remove one. */
const BankAccountScreen = observer(function BankAccountScreen({ given }: { given?: BankAccountStore }) {
  // The registry returns a factory, and the second pair of parentheses calls it to make the store.
  const store = useScreenStore(() => getIt.get(BankAccountStoreFactory)(), given);
  const router = useAppRouter();
  useStoreMessages(store.messageStore);

  // The sheet hands back a UPI id, which is wrapped in an object because `addPayoutMethod` takes
  // either that shape or the bank account as the bank sheet gives it. `animate` is passed on to
  // the sheet.
  const addUpi = useCallback(
    (animate: boolean) =>
      void showAddUpiBottomSheet((upiId) => void store.addPayoutMethod({ upiId }), { animate }),
    [store],
  );
  const addBank = useCallback(
    (animate: boolean) =>
      void showAddBankBottomSheet((account) => void store.addPayoutMethod(account), { animate }),
    [store],
  );
  // The comparison with `true` is strict: an `instagramLinked` that is false or undefined leads to
  // the link screen, and that route carries no payout.
  const redeem = useCallback(
    (payout: PayoutEntity) => {
      // Redeeming needs a linked Instagram account; the link screen sets it and comes back here.
      if (store.instagramLinked === true) void router.push(routeTo("WalletRedeemRoute", { payout }));
      else void router.push(routeTo("AddInstagramRoute"));
    },
    [store, router],
  );

  // Compared with `undefined` further down, not tested for truth, so a balance of 0 still shows
  // its pill.
  const balance = store.walletBalance;
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/wallet" />
          </IonButtons>
          {balance !== undefined ? (
            <div slot="end" style={{ paddingRight: 12 }}>
              <BalancePill balance={balance} />
            </div>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="plz-payout-screen" data-testid="bank-account-screen">
          <h1 className="text-title-large" style={{ margin: "8px 0 4px" }}>
            Bank accounts
          </h1>
          <p className="text-body-medium" style={{ margin: "0 0 16px", opacity: 0.7 }}>
            You can redeem money into these accounts
          </p>
          <PayoutSection
            store={store}
            onAddUpi={() => addUpi(true)}
            onAddBank={() => addBank(true)}
            onAddMethod={() =>
              void showAddPayoutBottomSheet({
                // Opened from the chooser sheet, the next sheet gets `animate: false`; the buttons
                // of the empty view open the same sheets with `true`.
                onAddUpi: () => addUpi(false),
                onAddBank: () => addBank(false),
              })
            }
            onRedeem={redeem}
          />
        </div>
      </IonContent>
    </>
  );
});

export default BankAccountScreen;
