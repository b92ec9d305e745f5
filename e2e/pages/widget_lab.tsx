// A page of shared widgets with stand-in hosts, for the end-to-end tests: what a chat send box
// and a reward reveal do with the mention field and the scratch card.
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { ReadMoreLinkifyText } from "../../src/ui/widget/mention_text/read_more_linkify_text";
import {
  type Mention,
  type MentionUser as MentionRecord,
  MentionTextField,
  type MentionTextFieldHandle,
} from "../../src/ui/widget/mentions/mention_text_field";
import { Scratcher } from "../../src/ui/widget/scratcher/scratcher";

/**
 * Two names share a prefix: "ann" keeps Ann Lee and Anna Park, while "anna" keeps only the second.
 */
const USERS: MentionRecord[] = [
  { id: "u1", display: "Ann Lee" },
  { id: "u2", display: "Anna Park" },
  { id: "u3", display: "Bob Roy" },
];

/**
 * With `deep: false` MobX tracks the array but leaves the records in it as plain objects.
 * `mentions` below holds this same array, so a record pushed here is seen there too.
 */
const tagged = observable.array<MentionRecord>([], { deep: false });
const mentions: Mention[] = [{ trigger: "@", data: tagged, style: { color: "#4729FF" } }];

/**
 * The field reports the typed query and whether suggestions should show, and this component draws
 * the list from them. A click hands the user to the field through its ref; the record joins
 * `tagged` only when the field calls `onMentionAdd`.
 */
const SendBox = observer(function SendBox() {
  const field = useRef<MentionTextFieldHandle>(null);
  const [visible, setVisible] = useState(false);
  const [query, setQuery] = useState("");
  const [markup, setMarkup] = useState("");
  const [sent, setSent] = useState("");
  // An empty query keeps the whole list, since every string starts with "". Only the name is
  // lowercased here; the query is compared as it arrives.
  const found = USERS.filter((u) => u.display.toLowerCase().startsWith(query));
  return (
    <section>
      {visible && (
        <ul className="suggestions" aria-label="Suggestions">
          {found.map((u) => (
            <li key={u.id}>
              <button type="button" onClick={() => field.current?.addMention(u)}>
                {u.display}
              </button>
            </li>
          ))}
        </ul>
      )}
      <MentionTextField
        ref={field}
        mentions={mentions}
        aria-label="Message"
        placeholder="Message"
        onMarkupChanged={setMarkup}
        onMentionAdd={(u) => runInAction(() => tagged.push(u))}
        onSearchChanged={(trigger, rest) => setQuery(trigger === "@" ? rest : "")}
        onSuggestionVisibleChanged={setVisible}
      />
      <button type="button" onClick={() => setSent(JSON.stringify(field.current?.messageTexts()))}>
        Send
      </button>
      <output aria-label="Markup">{markup}</output>
      <output aria-label="Sent">{sent}</output>
    </section>
  );
});

function RewardCard() {
  // Holds the same value as `shown`, but a ref can be read at once in `onScratchEnd`, without
  // waiting for a render.
  const progress = useRef(0);
  const [shown, setShown] = useState(0);
  const [threshold, setThreshold] = useState(false);
  const [revealed, setRevealed] = useState(false);
  return (
    <section>
      <Scratcher
        color="#E61E50"
        // A cover image that cannot be decoded: the plain colour must still cover the reward.
        image="data:image/png;base64,AAAA"
        style={{ width: 300, height: 200 }}
        onChange={(p) => {
          progress.current = p;
          setShown(p);
        }}
        onThreshold={() => setThreshold(true)}
        onScratchEnd={() => {
          // Strictly more than 20: a scratch ending at 20 keeps the reward text away, one ending
          // at 20.1 shows it. Nothing sets it back afterwards.
          if (progress.current > 20) setRevealed(true);
        }}
      >
        <div
          style={{
            width: 300,
            height: 200,
            background: "#fff",
            color: "#111",
            display: "grid",
            placeItems: "center",
          }}
        >
          You won 50 coins
        </div>
      </Scratcher>
      <output aria-label="Progress">{shown.toFixed(1)}</output>
      <output aria-label="Threshold">{threshold ? "reached" : "not yet"}</output>
      {revealed && <p>Reward revealed</p>}
    </section>
  );
}

/**
 * Holds both an email address and a web link, and a full stop follows the link directly, so link
 * detection has to find where it ends.
 */
const BIO =
  "Travel and food creator. Weekly reels about street food, small towns and the people who cook there. " +
  "Collabs: hello@ann.example.com or https://ann.example.com/work. Based in Pune.";

/**
 * The tapped link's url is written to an output, where a test can read what the widget reported.
 */
function Bio() {
  const [opened, setOpened] = useState("");
  return (
    <section>
      <ReadMoreLinkifyText
        text={BIO}
        className="bio"
        style={{ width: 300, lineHeight: "20px" }}
        onLinkTap={(e) => setOpened(e.url)}
      />
      <output aria-label="Opened">{opened}</output>
    </section>
  );
}

// The page must contain an element with id "root"; the `!` only quiets the type checker, and
// `createRoot` throws on null.
createRoot(document.getElementById("root")!).render(
  <>
    <SendBox />
    <RewardCard />
    <Bio />
  </>,
);
