/*
 * Asks the host for the state of its display helper and shows it as a small coloured banner,
 * asking again whenever refreshKey changes.
 */
import { CircleAlert, CircleCheck } from "lucide-react";
import { useEffect, useState } from "react";
import { getDisplayHelperStatus, type DisplayHelperStatus as HelperStatus } from "../../core/rpc/methods";

/**
 * What a desktop host's display helper reports. Android has no helper and always answers so, in
 * which case nothing is shown.
 */
export function DisplayHelperStatus({ refreshKey }: { refreshKey: number }) {
  // Null stands for no answer yet, an empty answer or a failed request, and renders nothing in
  // each case.
  const [status, setStatus] = useState<HelperStatus | null>(null);

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it off on unmount or a new
    // refreshKey, so a slow earlier answer cannot overwrite a later one.
    let current = true;
    getDisplayHelperStatus().then(
      (answer) => current && setStatus(answer ?? null),
      () => current && setStatus(null),
    );
    return () => {
      current = false;
    };
  }, [refreshKey]);

  if (!status || status.platform === "android") return null;
  // Both conditions are needed: a helper that was found but reports a last failure still gets the
  // warning colour and icon.
  const good = status.helper_found && !status.last_failure;
  const colour = good ? "#10b981" : "var(--warning, #f59e0b)";
  return (
    <div
      className="mb-3 flex items-start gap-2 rounded-xl border px-3 py-2 text-xs"
      style={{ borderColor: colour }}
    >
      {good ? (
        <CircleCheck size={16} color="#10b981" aria-hidden />
      ) : (
        <CircleAlert size={16} aria-hidden style={{ color: colour }} />
      )}
      <div className="flex flex-col gap-0.5">
        <span className="font-semibold">
          {`Display helper ${status.helper_found ? "found" : "not found"}${status.mode ? ` · ${status.mode}` : ""}${
            status.display_is_on ? " · display on" : ""
          }`}
        </span>
        {status.detail && <span>{status.detail}</span>}
        {status.last_failure && (
          <span style={{ color: "var(--danger, #ef4444)" }}>{status.last_failure}</span>
        )}
      </div>
    </div>
  );
}
