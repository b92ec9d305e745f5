import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { ReplaySubject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { User } from "../../../core/auth/model/user";
import type { AppNavigator } from "../../../core/navigation/navigator";
import { AppRouterContext } from "../../../core/navigation/router_context";
import { GenericListState } from "../../../core/paging/generic_list_state";
import { settle } from "../../../test/async";
import { dismissAllSheets } from "../../../ui/overlay/sheet";
import { type RedeemAttempt, RedeemAttempts } from "../data/redeem_attempts";
import type { PayoutEntity } from "../model/entity/payout_entity";
import type { TransactionEntity } from "../model/entity/transaction_entity";
import {
  AddPayoutMethodState,
  DeletePayoutMethodState,
  GetPayoutMethodState,
} from "../model/state/payout_states";
import { WalletRedeemState } from "../model/state/wallet_states";
import { AddBankBottomSheet } from "../sheet/add_bank_bottom_sheet";
import { AddUpiBottomSheet } from "../sheet/add_upi_bottom_sheet";
import { BankAccountStore } from "../store/bank_account_store";
import { WalletRedeemStore } from "../store/wallet_redeem_store";
import BankAccountScreen from "./bank_account_screen";
import WalletRedeemScreen, { SUCCESS_ANIMATION_MS } from "./wallet_redeem_screen";

vi.mock("@ionic/react", async (original) => ({
  ...(await original<typeof import("@ionic/react")>()),
  IonBackButton: () => null,
}));

afterEach(() => {
  dismissAllSheets();
  cleanup();
  vi.useRealTimers();
});

const upi: PayoutEntity = { id: "pm-1", vpaDetails: { vpa: "asha@okaxis" } };
const bank: PayoutEntity = {
  id: "pm-2",
  bankDetails: { name: "Asha Rao", accountNumber: "50100234561234", ifsc: "HDFC0001234" },
};

function fakeRouter() {
  return { push: vi.fn(async (_target: unknown) => {}), pop: vi.fn(async () => {}) };
}

function withRouter(router: ReturnType<typeof fakeRouter>, ui: React.ReactNode) {
  return render(
    <AppRouterContext.Provider value={router as unknown as AppNavigator}>{ui}</AppRouterContext.Provider>,
  );
}

function bankStore({ instagram = false, methods = [upi, bank] } = {}) {
  const userStream = new ReplaySubject<User | null>(1);
  const user = new User({
    id: "u1",
    walletBalance: 250,
    socials: instagram ? { instagram: { username: "asha.makes" } } : undefined,
  });
  const walletRepository = {
    getPayoutMethods: vi.fn(async () => GetPayoutMethodState.success(methods)),
    addPayoutMethod: vi.fn(async () => AddPayoutMethodState.success(upi, "UPI id added")),
    deletePayoutMethod: vi.fn(async () => DeletePayoutMethodState.success("Payout method removed")),
  };
  const store = new BankAccountStore({
    userRepository: {
      getCurrentUser: async () => user,
      refreshCurrentUser: async () => ({ kind: "failed" }),
    },
    walletRepository,
    authManager: { userStream },
    redeemAttempts: { settle: async () => undefined },
  });
  return { store, walletRepository };
}

async function showBankAccounts(options: { instagram?: boolean; methods?: PayoutEntity[] } = {}) {
  const { store, walletRepository } = bankStore(options);
  const router = fakeRouter();
  store.start();
  withRouter(router, <BankAccountScreen given={store} />);
  await act(() => settle());
  return { store, walletRepository, router };
}

describe("BankAccountScreen", () => {
  it("selects the first method: only it offers Redeem, the others a remove button; account numbers are masked", async () => {
    await showBankAccounts();
    const rows = screen.getAllByTestId("payout-row");
    expect(within(rows[0]!).getByRole("button", { name: "Redeem" })).toBeTruthy();
    expect(within(rows[1]!).queryByRole("button", { name: "Redeem" })).toBeNull();
    expect(within(rows[1]!).getByRole("button", { name: /^Remove/ })).toBeTruthy();
    expect(rows[1]!.textContent).toContain("Acc No: xxxx561234");
    expect(document.body.textContent).not.toContain("50100234561234");
    expect(screen.getByTestId("payout-balance").textContent).toBe("250");
  });

  it("a tap on the row or on its radio mark selects it", async () => {
    const { store } = await showBankAccounts();
    fireEvent.click(within(screen.getAllByTestId("payout-row")[1]!).getByRole("radio"));
    expect(store.selectedPayoutId).toBe("pm-2");
    fireEvent.click(screen.getAllByTestId("payout-row")[0]!);
    expect(store.selectedPayoutId).toBe("pm-1");
  });

  it.each([
    [false, "AddInstagramRoute"],
    [true, "WalletRedeemRoute"],
  ])("Redeem with Instagram linked %s opens %s", async (instagram, route) => {
    const { router } = await showBankAccounts({ instagram });
    fireEvent.click(screen.getByRole("button", { name: "Redeem" }));
    expect(router.push).toHaveBeenCalledWith(expect.objectContaining({ name: route }));
  });

  it("shows the empty card without the add tile when nothing is saved", async () => {
    await showBankAccounts({ methods: [] });
    expect(screen.getByText("Connect your bank account to transfer your money")).toBeTruthy();
    expect(screen.queryByText("Add Payment method")).toBeNull();
  });

  it("asks before removing a method and removes it on Yes only", async () => {
    const { walletRepository } = await showBankAccounts();
    fireEvent.click(screen.getByRole("button", { name: /^Remove/ }));
    const dialog = screen.getByRole("dialog", { name: "Confirm Delete" });
    expect(dialog.textContent).toContain("Are you sure you want to remove this payout method?");
    fireEvent.click(within(dialog).getByRole("button", { name: "No" }));
    expect(walletRepository.deletePayoutMethod).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: /^Remove/ }));
    fireEvent.click(
      within(screen.getByRole("dialog", { name: "Confirm Delete" })).getByRole("button", { name: "Yes" }),
    );
    await act(() => settle());
    expect(walletRepository.deletePayoutMethod).toHaveBeenCalledWith("pm-2");
    expect(screen.getAllByTestId("payout-row")).toHaveLength(1);
  });
});

describe("payout sheets", () => {
  it("UPI: an empty field says so until a character is typed; the id goes trimmed", () => {
    const onAdd = vi.fn();
    const onClose = vi.fn();
    render(<AddUpiBottomSheet onAdd={onAdd} onClose={onClose} />);
    const add = screen.getByRole("button", { name: "Add" });
    expect(add.dataset.ready).toBe("false");
    fireEvent.click(add);
    expect(screen.getByText("Upi id is empty")).toBeTruthy();
    const field = screen.getByLabelText("Enter your UPI id");
    fireEvent.change(field, { target: { value: "a" } });
    expect(screen.queryByText("Upi id is empty")).toBeNull();
    fireEvent.click(add);
    expect(screen.getByText("Enter a valid UPI id")).toBeTruthy();
    fireEvent.change(field, { target: { value: " asha@okaxis " } });
    fireEvent.click(add);
    expect(onAdd).toHaveBeenCalledWith("asha@okaxis");
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("bank: a different second number shows once left, is checked again when either changes, and blocks Add", () => {
    const onAdd = vi.fn();
    render(<AddBankBottomSheet onAdd={onAdd} onClose={vi.fn()} />);
    const type = (label: string, value: string) =>
      fireEvent.change(screen.getByLabelText(label), { target: { value } });
    type("Enter your name", "Asha Rao");
    type("Enter your account number", "50100234561234");
    type("Re-enter your account number", "5010023456123");
    expect(screen.queryByText("Account number is not matching")).toBeNull();
    fireEvent.blur(screen.getByLabelText("Re-enter your account number"));
    expect(screen.getByText("Account number is not matching")).toBeTruthy();
    type("Enter IFSC code", "hdfc0001234");
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    expect(onAdd).not.toHaveBeenCalled();
    // Mending the first number clears it; changing it again brings it back.
    type("Enter your account number", "5010023456123");
    expect(screen.queryByText("Account number is not matching")).toBeNull();
    type("Enter your account number", "50100234561234");
    expect(screen.getByText("Account number is not matching")).toBeTruthy();
    type("Re-enter your account number", "50100234561234");
    expect(screen.queryByText("Account number is not matching")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    expect(onAdd).toHaveBeenCalledWith({
      name: "Asha Rao",
      bankAccountNo: "50100234561234",
      ifsc: "HDFC0001234",
    });
  });

  it("bank: a complete form with a short account number or a malformed IFSC code says which", () => {
    const onAdd = vi.fn();
    render(<AddBankBottomSheet onAdd={onAdd} onClose={vi.fn()} />);
    const type = (label: string, value: string) =>
      fireEvent.change(screen.getByLabelText(label), { target: { value } });
    type("Enter your name", "Asha Rao");
    type("Enter your account number", "1234");
    type("Re-enter your account number", "1234");
    type("Enter IFSC code", "HDFC1234");
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    expect(screen.getByText("Enter a valid account number")).toBeTruthy();
    expect(screen.getByText("Enter a valid IFSC code")).toBeTruthy();
    expect(onAdd).not.toHaveBeenCalled();
  });
});

describe("WalletRedeemScreen", () => {
  function redeemStore(payoutMethodId = upi.id, stored?: RedeemAttempt) {
    const walletRepository = {
      redeemAmount: vi.fn(async () => WalletRedeemState.success(new User({ id: "u1" }), undefined)),
      getWalletTransactions: vi.fn(async () => GenericListState.success<TransactionEntity>([])),
    };
    const attempts = new RedeemAttempts({
      walletRepository,
      userRepository: { getCurrentUser: vi.fn(async () => new User({ id: "u1", walletBalance: 150 })) },
      transactionInteractor: { onNewTransaction: vi.fn(), onHistoryChanged: vi.fn() },
      preference: { read: () => stored, save: async () => {} },
      onReconnect: () => () => undefined,
    });
    const store = new WalletRedeemStore({
      payoutMethodId,
      attempts,
      userRepository: { refreshCurrentUser: async () => ({ kind: "failed" }) },
    });
    return { store, walletRepository };
  }

  it("names the method with the account masked, takes at most four digits and is dim without an amount", () => {
    const { store } = redeemStore();
    store.start();
    withRouter(
      fakeRouter(),
      <WalletRedeemScreen payout={{ ...bank, vpaDetails: upi.vpaDetails }} given={store} />,
    );
    expect(screen.getByText("Redeeming money to")).toBeTruthy();
    const lines = ["asha@okaxis", "Acc No: xxxx561234", "IFSC: HDFC0001234"].map((t) => screen.getByText(t));
    expect(lines[0]!.compareDocumentPosition(lines[1]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(document.body.textContent).not.toContain("50100234561234");
    const field = screen.getByLabelText("Amount") as HTMLInputElement;
    expect([field.maxLength, field.placeholder, field.inputMode]).toEqual([4, "0", "numeric"]);
    expect(screen.getByRole("button", { name: "Redeem" }).dataset.ready).toBe("false");
  });

  it("plays the animation once after a redeem and then closes", async () => {
    vi.useFakeTimers();
    const { store, walletRepository } = redeemStore();
    store.start();
    const router = fakeRouter();
    withRouter(router, <WalletRedeemScreen payout={upi} given={store} />);
    fireEvent.change(screen.getByLabelText("Amount"), { target: { value: "100" } });
    fireEvent.click(screen.getByRole("button", { name: "Redeem" }));
    fireEvent.click(screen.getByRole("button", { name: "Redeem" }));
    await act(() => settle());
    expect(walletRepository.redeemAmount).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-animation="assets/lottie/success.json"]')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(SUCCESS_ANIMATION_MS));
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it("a redeem left open by an earlier run, the wallet unreadable: the screen says so, offers Check again, and takes only that amount", async () => {
    const open: RedeemAttempt = { payoutMethodId: upi.id, amount: 100, key: "key-0", startedAt: 1 };
    const { store, walletRepository } = redeemStore(upi.id, open);
    walletRepository.getWalletTransactions.mockResolvedValue(GenericListState.error("Network down"));
    store.start();
    withRouter(fakeRouter(), <WalletRedeemScreen payout={upi} given={store} />);
    await act(() => settle());
    const notice = screen.getByTestId("redeem-unknown");
    expect(notice.textContent).toContain("We couldn't confirm this redeem");
    expect(notice.textContent).toContain("₹100 to this account");
    fireEvent.change(screen.getByLabelText("Amount"), { target: { value: "50" } });
    expect(screen.getByRole("button", { name: "Redeem" }).dataset.ready).toBe("false");
    fireEvent.change(screen.getByLabelText("Amount"), { target: { value: "100" } });
    expect(screen.getByRole("button", { name: "Redeem" }).dataset.ready).toBe("true");
    walletRepository.getWalletTransactions.mockClear();
    fireEvent.click(screen.getByRole("button", { name: "Check again" }));
    await act(() => settle());
    expect(walletRepository.getWalletTransactions).toHaveBeenCalledTimes(1);
    expect(walletRepository.redeemAmount).not.toHaveBeenCalled();
  });
});
