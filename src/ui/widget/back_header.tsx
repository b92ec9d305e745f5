import { IonBackButton, IonButtons, IonHeader, IonToolbar } from "@ionic/react";
import type { ReactNode } from "react";
import { IonTitle } from "./ionic_elements";

/**
 * A toolbar with the back button, where given the page's title and, as children, the page's own
 * buttons at the end (a form's "Done" or "Post"). A page opened first goes back to `defaultHref`,
 * the home shell unless said otherwise.
 */
export function BackHeader({
  title,
  noBorder = false,
  defaultHref = "/home",
  children,
}: {
  title?: string;
  noBorder?: boolean;
  defaultHref?: string;
  children?: ReactNode;
}) {
  return (
    <IonHeader className={noBorder ? "ion-no-border" : undefined}>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref={defaultHref} />
        </IonButtons>
        {title !== undefined && <IonTitle className="text-title-small">{title}</IonTitle>}
        {children ? <IonButtons slot="end">{children}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
