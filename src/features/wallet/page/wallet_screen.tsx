/*
 * Draws the wallet page from an observable store. While the balance is undefined the page is only
 * a spinner; once it is known, a list loader takes the store, turns its transactions into rows and
 * puts the header above them. The header reads the same store for the balance and for whether any
 * transactions exist, and its tiles push other routes through the app router. Store messages are
 * hooked up before that choice, so they don't depend on which of the two views is showing.
 */
import { IonBackButton, IonButtons, IonContent, IonToolbar } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { getIt } from "../../../core/di/registry";
import { useAppLocalizations } from "../../../core/i18n/app_localizations_scope";
import { routeTo } from "../../../core/navigation/route_record";
import { useAppRouter } from "../../../core/navigation/router_context";
import { GenericListLoader } from "../../../ui/generic_list/component/generic_list_loader";
import { AppColors } from "../../../ui/theme/app_colors";
import { useScreenStore } from "../../../ui/use_screen_store";
import { useStoreMessages } from "../../../ui/use_store_messages";
import { Glyph } from "../../../ui/widget/glyph";
import { assetUrl } from "../../../ui/widget/image_component";
import { IonSpinner } from "../../../ui/widget/ionic_elements";
import { BalancePill } from "../component/balance_pill";
import { ItemTransaction } from "../component/item_transaction";
import type { TransactionEntity } from "../model/entity/transaction_entity";
import { type WalletStore, WalletStoreFactory } from "../store/wallet_store";
import "./wallet.css";

const STAR = "assets/icons/ic_icon_star.svg";

/** A decorative star; the dimmer ones stand further out. */
function Star({ size, opacity = 1 }: { size: number; opacity?: number }) {
  // The empty `alt` makes screen readers pass over the star, since it carries no information.
  return <img src={assetUrl(STAR)} alt="" width={size} height={size} style={{ opacity }} />;
}

/**
 * The whole tile is one native button, so keyboard focus and activation come with it and the
 * chevron is only a visual hint.
 */
function Tile({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => void }) {
  return (
    <button type="button" className="plz-wallet-tile" onClick={onTap}>
      <span className="plz-wallet-tile__text">
        <span className="text-title-small">{title}</span>
        <span className="text-body-small" style={{ opacity: 0.7 }}>
          {subtitle}
        </span>
      </span>
      <Glyph icon={chevronForward} style={{ fontSize: 18, opacity: 0.5 }} />
    </button>
  );
}

/**
 * An observer of its own: it reads the balance and the item count here, so a change in either
 * redraws the header even when the screen around it doesn't render again.
 */
const WalletHeader = observer(function WalletHeader({ store }: { store: WalletStore }) {
  const l = useAppLocalizations();
  const router = useAppRouter();
  // The screen mounts this header only with a known balance, but the header observes the store
  // itself; the fallback keeps the pill's value a number if the balance becomes undefined. A
  // balance of 0 stays 0 either way.
  const balance = store.walletBalance ?? 0;
  return (
    <>
      <IonToolbar className="plz-wallet-toolbar">
        <IonButtons slot="start">
          <IonBackButton defaultHref="/home" />
        </IonButtons>
      </IonToolbar>
      <div className="plz-wallet-header" data-testid="wallet_header">
        <span className="text-body-large">{l.translate("wallet_header")}</span>
        <div className="plz-wallet-header__row">
          <Star size={10} opacity={0.5} />
          <Star size={16} />
          <BalancePill balance={balance} size="large" />
          <Star size={16} />
          <Star size={10} opacity={0.7} />
        </div>
      </div>
      <Tile
        title="Bank accounts"
        subtitle="Redeem your money into your saved accounts"
        onTap={() => void router.push(routeTo("BankAccountRoute"))}
      />
      <Tile
        title="Your scratch cards"
        subtitle="Scratch and win rewards"
        onTap={() => void router.push(routeTo("ScratchListingRoute"))}
      />
      {store.items.length > 0 ? (
        <h2 className="plz-wallet-history text-title-small">Transaction history</h2>
      ) : null}
    </>
  );
});

/** The wallet: the balance, the way to the payout methods and the scratch cards, and the history. */
const WalletScreen = observer(function WalletScreen({ given }: { given?: WalletStore }) {
  // The registry lookup sits in a callback, so this line alone doesn't resolve the factory;
  // `given` is the store a caller may hand in.
  const store = useScreenStore(() => getIt.get(WalletStoreFactory)(), given);
  // This hook and the next must stay above the early return, because React needs the same hooks in
  // the same order on each render, with the balance known or not.
  useStoreMessages(store.actionErrorStore);
  // The callback uses nothing from the render, so the empty dependency list can't go stale, and
  // the list gets the same function each time.
  const buildItem = useCallback((t: TransactionEntity) => <ItemTransaction transaction={t} />, []);
  // Compared with `undefined` and not tested for falsiness: an empty wallet with balance 0 must
  // reach the list instead of spinning on.
  if (store.walletBalance === undefined) {
    return (
      <IonContent>
        <div className="plz-wallet-wait" role="progressbar" aria-label="Loading">
          <IonSpinner name="circular" style={{ color: AppColors.pink }} />
        </div>
      </IonContent>
    );
  }
  return (
    <GenericListLoader
      store={store}
      buildItem={buildItem}
      refreshEnabled={false}
      emptyText="No transactions yet!"
      listPadding={{ top: 0, bottom: 24 }}
      header={<WalletHeader store={store} />}
    />
  );
});

export default WalletScreen;
