import { StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { installHostObjects } from "./core/rpc/runtime";
import { CheckSetupStatus } from "./core/rpc/methods";
import type { SetupStatus } from "./core/types";

installHostObjects();

// A plain start page until the application shell lands: it proves the path to the service.
function StartPage() {
  const [status, setStatus] = useState<SetupStatus | null>(null);
  const [failure, setFailure] = useState("");
  useEffect(() => {
    CheckSetupStatus().then(setStatus, (error: Error) => setFailure(error.message));
  }, []);
  return (
    <main style={{ fontFamily: "system-ui", padding: 24, color: "#e6ebf5" }}>
      <h1>Caldrex</h1>
      {failure && <p role="alert">{failure}</p>}
      {status && (
        <p data-testid="setup-status">
          {status.is_setup ? "Set up" : "Not set up"} · {status.is_active ? "active" : "inactive"} ·{" "}
          {status.company_name ?? ""}
        </p>
      )}
    </main>
  );
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <StartPage />
  </StrictMode>,
);
