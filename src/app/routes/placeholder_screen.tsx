/*
 * Draws a simple page for a record whose route has no screen function of its own, as RoutePage
 * decides, and lists the record's arguments as text. Each argument value passes through show,
 * which turns it into a printable string.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar } from "@ionic/react";
import type { RouteRecord } from "../../core/navigation/route_record";
import { IonTitle } from "../../ui/widget/ionic_elements";

function show(value: unknown): string {
  if (value === undefined) return "absent";
  if (typeof value === "function") return "callback";
  if (typeof value === "string") return value;
  try {
    // JSON.stringify returns undefined for a symbol, so String takes over. It throws on a bigint
    // or a circular object, and the catch then gives plain text such as "12" or "[object Object]".
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Stands in for a screen that a later feature brings: the route's name and its arguments. */
export default function PlaceholderScreen({ record }: { record: RouteRecord }) {
  const title = record.name.replace(/Route$/, "");
  // A record holding nothing but key therefore shows "No arguments".
  const args = Object.entries(record.args).filter(([k]) => k !== "key");
  return (
    <>
      <IonHeader>
        <IonToolbar>
          {record.name === "LoginRoute" ? null : (
            <IonButtons slot="start">
              <IonBackButton defaultHref="/home" />
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <section data-testid="placeholder-screen" data-route={record.name} aria-label={title}>
          <h1>{record.name}</h1>
          {args.length > 0 ? (
            <dl>
              {args.map(([name, value]) => (
                <div key={name} data-arg={name}>
                  <dt>{name}</dt>
                  <dd>{show(value)}</dd>
                </div>
              ))}
            </dl>
          ) : (
            <p>No arguments</p>
          )}
        </section>
      </IonContent>
    </>
  );
}
