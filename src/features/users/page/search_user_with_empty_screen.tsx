/*
 * Draws a user picker whose rows, header and done button all follow one MobX store. Opening the
 * search swaps the title for a text field, and typed text goes to the store, which decides what
 * `users` holds. A row tap selects, calls the caller or opens a profile, depending on the mode.
 * Scrolling near the end asks the store for more of the starting set. The component itself keeps
 * just the typed text and the scroll element; the focus timer and the phone's Back are wired in
 * effects that undo themselves on unmount.
 */
import { IonContent, IonHeader, IonIcon, IonToolbar } from "@ionic/react";
import { arrowBack, arrowForward, closeCircle, search } from "ionicons/icons";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useCallback, useContext, useEffect, useRef, useState } from "react";
import type { CreatorEntity } from "../../../core/auth/model/creator_entity";
import { getIt } from "../../../core/di/registry";
import { routeTo } from "../../../core/navigation/route_record";
import { AppRouterContext } from "../../../core/navigation/router_context";
import { LOAD_AHEAD_SCREENS } from "../../../ui/generic_list/component/generic_list_loader";
import { ListTailErrorRow, ListTailLoadingRow } from "../../../ui/generic_list/component/list_tail_rows";
import { isPageOnTop } from "../../../ui/page_on_top";
import { AppColors } from "../../../ui/theme/app_colors";
import { useScreenStore } from "../../../ui/use_screen_store";
import { useStoreMessages } from "../../../ui/use_store_messages";
import { ImageComponent } from "../../../ui/widget/image_component";
import { ItemUser } from "../component/item_user";
import type { UserModel } from "../model/entity/user_model";
import { SearchUserWithEmptyScreenState } from "../model/search_modes";
import { UserDisplay } from "../model/user_display";
import { type SearchUserEmptyStore, SearchUserEmptyStoreFactory } from "../store/search_user_empty_store";
import "./search_user_with_empty_screen.css";

/** The search field takes the focus this long after the search opens. */
export const SEARCH_FOCUS_DELAY_MS = 200;
export const SELECT_USERS_HINT = "Select users to start chatting";
/** Above the router's own back handling: back closes the search first. */
const SEARCH_BACK_PRIORITY = 10;

/**
 * A caller that hands over `store` must have built it with the same `mode`: the header and the
 * rows' `multiSelect` read the prop, while a tap reads the store's own state.
 */
export interface SearchUserWithEmptyScreenProps {
  title: string;
  /** The first row in `search` and `select_single` while the search is closed. */
  header?: ReactNode;
  mode: SearchUserWithEmptyScreenState;
  /** A row tap outside `select_multiple`; without it the tap opens the profile. */
  onUserTap?: (model: UserModel) => void;
  /** The done button of `select_multiple`. */
  onDone?: (users: CreatorEntity[]) => void;
  /**
   * Needed but not enough for a follow button: the row's model must also carry both a user and a
   * follow.
   */
  showFollow: boolean;
  /** The starting set: suggested users, or the signed-in user's following. */
  suggested: boolean;
  /** A store made by the caller (tests). */
  store?: SearchUserEmptyStore;
}

/**
 * The part of Ionic's back event used here. Ionic runs the registered handler with the highest
 * priority, and that handler calls `next` to let the one below it act.
 */
interface BackButtonDetail {
  register(priority: number, handler: (next: () => void) => void): void;
}

/**
 * An observer of its own, so it redraws when the selection changes. The area around the chips acts
 * as one button that opens the search.
 */
const ChipHeader = observer(function ChipHeader({ store }: { store: SearchUserEmptyStore }) {
  const selected = store.selectedUsers;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the header holds the chips' delete buttons, which a <button> may not hold
    <div
      className="plz-picker-header"
      role="button"
      tabIndex={0}
      onClick={() => store.setSearching(true)}
      onKeyDown={(e) => (e.key === "Enter" ? store.setSearching(true) : undefined)}
    >
      {selected.length === 0 ? (
        <span className="plz-picker-header__hint text-body-medium">{SELECT_USERS_HINT}</span>
      ) : (
        <div className="plz-picker-chips">
          {selected.map((model) => (
            <span key={model.user?.id} className="plz-picker-chip" data-testid="picker-chip">
              <ImageComponent url={model.user?.pic} width={32} height={32} rounded scaleType="cover" />
              <span className="text-body-small">{UserDisplay.firstName(model.user)}</span>
              <button
                type="button"
                className="plz-picker-chip__delete"
                aria-label={`Remove ${UserDisplay.name(model.user)}`}
                onClick={(e) => {
                  // Without this the click would bubble up to the header and open the search as
                  // well as removing the chip.
                  e.stopPropagation();
                  // Selecting works as a toggle, and a user with a chip is already selected, so
                  // this call removes the chip.
                  store.selectUser(model);
                }}
              >
                <IonIcon
                  icon={closeCircle}
                  style={{ fontSize: 16, color: AppColors.red }}
                  aria-hidden="true"
                />
              </button>
            </span>
          ))}
        </div>
      )}
      <hr className="plz-picker-header__line" />
    </div>
  );
});

/** Finds and picks users: a starting set while the search is closed, the results while it is open. */
export const SearchUserWithEmptyScreen = observer(function SearchUserWithEmptyScreen({
  title,
  header,
  mode,
  onUserTap,
  onDone,
  showFollow,
  suggested,
  store: given,
}: SearchUserWithEmptyScreenProps) {
  // The registry is read inside the callback, so a test that hands over a store needs no factory
  // registered.
  const store = useScreenStore(() => getIt.get(SearchUserEmptyStoreFactory)(mode, suggested), given);
  const router = useContext(AppRouterContext);
  const field = useRef<HTMLInputElement>(null);
  // Kept here rather than in the input, which is unmounted whenever the search closes. Reopening
  // after typing "na" therefore shows "na" again.
  const [text, setText] = useState("");
  // State rather than a ref: setting it renders again, so the scroll effects below run once the
  // element exists.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useStoreMessages(store.followErrorStore, { error: true });

  // The keyboard opens a moment after the search does.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A MobX reaction skips the starting value, so the focus moves only when the search opens
    // later, not when the store is already searching at mount.
    const stop = reaction(
      () => store.isSearching,
      (searching) => {
        // Closing the search within the delay cancels the pending focus, and a quick reopening
        // starts the full delay afresh.
        clearTimeout(timer);
        // The ref is read when the timer fires, by which time the input has been drawn; if it is
        // gone again, nothing happens.
        if (searching) timer = setTimeout(() => field.current?.focus(), SEARCH_FOCUS_DELAY_MS);
      },
      { name: "SearchUserWithEmptyScreen.focus" },
    );
    // Both are needed: stopping the reaction prevents new timers but leaves one that is already
    // running.
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [store]);

  // The phone's back closes the search and keeps the screen, only while this page is on top:
  // with a profile opened over it, Back belongs to that profile.
  const barRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Registration happens on every Back press, and the conditions are read when the handler runs,
    // so they reflect that moment.
    const onBack = (event: Event) =>
      (event as CustomEvent<BackButtonDetail>).detail.register(SEARCH_BACK_PRIORITY, (next) => {
        // When this page has no search to close, `next` must be called, or the press would end
        // here and the router's own handling would not run.
        if (store.isSearching && isPageOnTop(barRef.current)) store.setSearching(false);
        else next();
      });
    document.addEventListener("ionBackButton", onBack);
    return () => document.removeEventListener("ionBackButton", onBack);
  }, [store]);

  // `max` is the largest possible scrollTop: a 3000 px list in an 800 px box gives 2200. More is
  // requested once the distance left to that point is smaller than the look-ahead, measured in
  // window heights. A list that fits its box has a max of 0 and so counts as being at its end.
  const onScroll = useCallback(() => {
    if (!scroller) return;
    const max = scroller.scrollHeight - scroller.clientHeight;
    if (scroller.scrollTop + LOAD_AHEAD_SCREENS * window.innerHeight > max) void store.loadMoreEmptyState();
  }, [scroller, store]);
  useEffect(() => {
    if (!scroller) return;
    // A passive listener promises not to cancel the scroll, so the browser need not wait for it.
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [scroller, onScroll]);
  // A first page shorter than the screen cannot be scrolled: look once it is in.
  const count = store.users.length;
  // Runs again whenever the number of rows changes, so short pages go on loading until the list
  // reaches past the look-ahead or stops growing. Zero rows ask for nothing, which leaves the
  // first page to the store.
  useEffect(() => {
    if (count > 0 && !store.isSearching) onScroll();
  }, [count, onScroll, store]);

  const multiple = mode === SearchUserWithEmptyScreenState.select_multiple;
  // The order matters: selection wins over `onUserTap`, and the profile is the last resort. A
  // model without a user id, or a screen without a router, makes that last case do nothing.
  const tap = (model: UserModel) => {
    if (store.state === SearchUserWithEmptyScreenState.select_multiple) store.selectUser(model);
    else if (onUserTap) onUserTap(model);
    else if (model.user?.id) void router?.push(routeTo("ProfileRoute", { profileId: model.user.id }));
  };

  // The bar's arrow needs no check for the top page, unlike the phone's Back, since it belongs to
  // this page alone.
  const back = () => {
    if (store.isSearching) store.setSearching(false);
    else void router?.pop();
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <div className="plz-picker-bar" ref={barRef}>
            <button type="button" className="plz-picker-icon-button" aria-label="Back" onClick={back}>
              <IonIcon icon={arrowBack} style={{ fontSize: 18 }} aria-hidden="true" />
            </button>
            {store.isSearching ? (
              <input
                ref={field}
                className="plz-picker-field text-body-medium"
                type="text"
                placeholder="Search"
                aria-label="Search"
                value={text}
                onChange={(e) => {
                  // The field shows each keystroke at once, while the search itself waits for the
                  // store's debounce. Both need the same text.
                  setText(e.target.value);
                  store.searchUsers(e.target.value);
                }}
              />
            ) : (
              <span className="plz-picker-title text-title-small">{title}</span>
            )}
            {store.isSearching ? null : (
              <button
                type="button"
                className="plz-picker-icon-button"
                aria-label="Search users"
                onClick={() => store.setSearching(true)}
              >
                <IonIcon icon={search} style={{ fontSize: 18 }} aria-hidden="true" />
              </button>
            )}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div ref={setScroller} className="plz-picker-list" data-testid="picker-list">
          {store.showHeader ? (
            multiple ? (
              <ChipHeader store={store} />
            ) : (
              <div className="plz-picker-caller-header">{header}</div>
            )
          ) : null}
          {store.users.map((model) => (
            <ItemUser
              key={model.user?.id}
              userModel={model}
              onTap={() => tap(model)}
              onFollow={
                showFollow && model.user && model.follow
                  ? () => {
                      // Tested again because TypeScript does not carry the outer check of these
                      // properties into a callback that runs later.
                      if (model.user && model.follow) void store.toggleFollow(model.user, model.follow);
                    }
                  : undefined
              }
              multiSelect={multiple}
            />
          ))}
          {store.addExtraItem ? (
            store.isLoading ? (
              <ListTailLoadingRow key="loader" />
            ) : (
              <ListTailErrorRow
                message={store.errorMessage}
                buttonText="Retry"
                onRetry={() => void store.loadUsers()}
              />
            )
          ) : null}
        </div>
        {store.showFinishButton ? (
          <button
            type="button"
            className="plz-picker-done"
            aria-label="Done"
            onClick={() => onDone?.(store.selectedCreators)}
          >
            <IonIcon icon={arrowForward} style={{ fontSize: 18, color: "#ffffff" }} aria-hidden="true" />
          </button>
        ) : null}
      </IonContent>
    </>
  );
});
