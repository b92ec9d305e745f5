/** One figure under the profile's name; a tappable one opens its list. */
export function ProfileCount({
  label,
  value,
  onTap,
}: {
  label: string;
  value: number | undefined;
  onTap?: () => void;
}) {
  const body = (
    <>
      <span className="plz-profile-count__value">{String(value ?? 0)}</span>
      <span className="plz-profile-count__label text-label-small">{label}</span>
    </>
  );
  return onTap ? (
    <button type="button" className="plz-profile-count" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="plz-profile-count">{body}</div>
  );
}
