import { IonBackButton, IonButtons, IonHeader, IonToolbar } from "@ionic/react";
import type { ReactNode } from "react";
import { IonTitle } from "./ionic_elements";

/**
 * A toolbar with the back button, where given the page's title and, as children, the page's own
 * buttons at the end (a form's "Done" or "Post"). A page opened first goes back to `defaultHref`,
 * the home shell unless said otherwise.
 *
 * `plainTitle` keeps the toolbar's own, larger title type; `toolbar` is a control that places
 * itself in the bar (it brings its own slot); `below` is a second row under the bar, inside the
 * header, such as a page's tabs.
 */
export function BackHeader({
  title,
  plainTitle = false,
  noBorder = false,
  defaultHref = "/home",
  toolbar,
  below,
  children,
}: {
  title?: string;
  plainTitle?: boolean;
  noBorder?: boolean;
  defaultHref?: string;
  toolbar?: ReactNode;
  below?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <IonHeader className={noBorder ? "ion-no-border" : undefined}>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref={defaultHref} />
        </IonButtons>
        {title !== undefined && (
          <IonTitle className={plainTitle ? undefined : "text-title-small"}>{title}</IonTitle>
        )}
        {children ? <IonButtons slot="end">{children}</IonButtons> : null}
        {toolbar}
      </IonToolbar>
      {below}
    </IonHeader>
  );
}
