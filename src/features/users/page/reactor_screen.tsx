import { useMemo, useState } from "react";
import { ConfigStore } from "../../../core/config/store/config_store";
import { getIt } from "../../../core/di/registry";
import { Endpoints } from "../../../core/network/endpoints";
import { BackHeader } from "../../../ui/widget/back_header";
import type { ReactionEntity } from "../../feed/model/entity/reaction_entity";
import { UserListComponent } from "../component/user_list_component";
import { reactorQuery, reactorTabLabels } from "../model/reactor_tabs";
import "./reactor_screen.css";

export interface ReactorScreenProps {
  entityId: string;
  entityType: string;
  reactions: readonly ReactionEntity[];
  /** False for submissions and challenges: the screen speaks of votes. */
  isReactors?: boolean;
}

/** One tab: the users who reacted with `reaction`, or everyone for the "All" tab. */
export function SingleReactorScreen({
  entityId,
  entityType,
  reaction,
}: {
  entityId: string;
  entityType: string;
  reaction: ReactionEntity | undefined;
}) {
  const [endPoint] = useState(() => Endpoints.fill(Endpoints.reactionUsers, { id: entityId }));
  const params = useMemo(() => reactorQuery(entityType, reaction?.type), [entityType, reaction]);
  return <UserListComponent title="Reactors" url={endPoint} params={params} withScaffold={false} />;
}

/** Who reacted to a post (or voted for a submission), one tab per reaction type after "All". */
export default function ReactorScreen({
  entityId,
  entityType,
  reactions: given,
  isReactors = true,
}: ReactorScreenProps) {
  // The reactions as they were when the screen opened: tabs, labels and lists all read this copy,
  // so a reaction changing on the post meanwhile cannot shift a label away from its list.
  const [reactions] = useState(() => [...given]);
  const [labels] = useState(() => {
    const config = getIt.isRegistered(ConfigStore) ? getIt.get(ConfigStore) : undefined;
    return reactorTabLabels(reactions, (type) => config?.getEmojiFromReactionType(type));
  });
  const [tab, setTab] = useState(0);
  // A tab's list is made the first time it is shown and kept, scrolled and paged, from then on.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([0]));
  const show = (i: number) => {
    setTab(i);
    setOpened((seen) => (seen.has(i) ? seen : new Set([...seen, i])));
  };
  return (
    <>
      <BackHeader
        title={isReactors ? "Reactions" : "Votes"}
        below={
          reactions.length > 0 ? (
            <div className="plz-reactor-tabs" role="tablist">
              {labels.map((label, i) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed for the screen's life
                  key={i}
                  type="button"
                  role="tab"
                  aria-selected={tab === i}
                  className={tab === i ? "plz-reactor-tab plz-reactor-tab--selected" : "plz-reactor-tab"}
                  onClick={() => show(i)}
                >
                  {label}
                </button>
              ))}
            </div>
          ) : null
        }
      />
      {labels.map((_, i) =>
        opened.has(i) ? (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed for the screen's life
            key={i}
            className="plz-reactor-page"
            role="tabpanel"
            hidden={tab !== i}
          >
            <SingleReactorScreen
              entityId={entityId}
              entityType={entityType}
              reaction={i === 0 ? undefined : reactions[i - 1]}
            />
          </div>
        ) : null,
      )}
    </>
  );
}
