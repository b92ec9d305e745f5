/*
 * Lists the pages it is given and reports one choice to its caller. A tap marks the row at once
 * and starts a short timer; when the timer fires, the screen calls onSelected and then closes
 * itself. State drives the visible mark, while refs carry what the timers need, because a timer
 * would otherwise see only the values of the render that started it. Leaving before the timer
 * fires reports nothing.
 */
import { IonContent, IonIcon } from "@ionic/react";
import { logoFacebook } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import type { FacebookPage } from "../../../core/auth/model/social_account";
import { useAppRouter } from "../../../core/navigation/router_context";
import { BackHeader } from "../../../ui/widget/back_header";

/** A tap shows the choice at once; the list hands it over and closes this long after. */
export const PAGE_CHOICE_DELAY_MS = 200;

export interface SelectFacebookPageScreenProps {
  pages: readonly FacebookPage[];
  onSelected: (pageId: string) => void;
}

/** The Facebook pages the server found for a business account; the creator picks one. */
export default function SelectFacebookPageScreen({ pages, onSelected }: SelectFacebookPageScreenProps) {
  const router = useAppRouter();
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const latest = useRef<string | undefined>(undefined);
  // Set on the handover and on unmount; once true, no timer reports a choice.
  const done = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      // Leaving with the back button inside the delay counts as no choice, so the waiting timers
      // are cleared.
      done.current = true;
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const choose = (id: string) => {
    latest.current = id;
    setChosen(id);
    // Each tap starts its own timer and none is restarted, so the wait runs from the first tap but
    // the last tap wins. With A tapped at 0 ms and B at 150 ms, the first timer fires at 200 ms,
    // reads B and hands it over; the second, due at 350 ms, has nothing left to do.
    const t = setTimeout(() => {
      timers.current.delete(t);
      const pageId = latest.current;
      if (done.current || pageId === undefined) return;
      // Marked before the callback, so the choice is reported once even if another timer is still
      // waiting.
      done.current = true;
      onSelected(pageId);
      void router.pop();
    }, PAGE_CHOICE_DELAY_MS);
    timers.current.add(t);
  };

  return (
    <>
      <BackHeader title="Facebook Pages" />
      <IonContent>
        <div className="plz-fb-pages" role="radiogroup" aria-label="Facebook pages">
          <p className="text-body-large" style={{ fontWeight: 700, padding: "0 16px" }}>
            Select facebook page to connect
          </p>
          {pages.map((page) => (
            <div
              key={page.id}
              className="plz-fb-page"
              data-testid="facebook-page"
              onClick={() => choose(page.id)}
              style={{ display: "flex", alignItems: "center", gap: 12, padding: "8px 16px" }}
            >
              <IonIcon icon={logoFacebook} aria-hidden="true" style={{ fontSize: 20 }} />
              <span style={{ flex: 1, display: "flex", flexDirection: "column" }}>
                <span style={{ fontWeight: 700 }}>{page.name}</span>
                <span className="text-body-small">{page.category}</span>
              </span>
              <input
                type="radio"
                name="facebook-page"
                aria-label={page.name}
                value={page.id}
                checked={chosen === page.id}
                onChange={() => undefined}
                onClick={(e) => {
                  // Without this the click would also reach the row, which calls choose as well,
                  // and one tap would start two timers.
                  e.stopPropagation();
                  choose(page.id);
                }}
              />
            </div>
          ))}
        </div>
      </IonContent>
    </>
  );
}
