/*
 * Catches errors thrown while React draws the children and swaps them for an error page. React
 * first calls getDerivedStateFromError, which selects that page, then componentDidCatch, which
 * reports to the service and the console. Errors in event handlers or promises do not arrive here,
 * as React boundaries do not cover them.
 */
import { Component } from "react";
import type { ErrorInfo, ReactNode } from "react";
import { TriangleAlert } from "lucide-react";
import { App } from "../rpc/runtime";
import { reloadPage } from "../store/reloadPage";

interface ErrorBoundaryState {
  hasError: boolean;
  error: Error | null;
  errorInfo: ErrorInfo | null;
}

/**
 * Any value can be thrown, so a thrown string "x" is reported as "x" rather than as undefined.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Turns a failure while drawing any screen into a page that can reload, and reports it. */
export class ErrorBoundary extends Component<{ children?: ReactNode }, ErrorBoundaryState> {
  state: ErrorBoundaryState = { hasError: false, error: null, errorInfo: null };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    // Non-Error values are wrapped so that render can always read error.message.
    return { hasError: true, error: error instanceof Error ? error : new Error(String(error)) };
  }

  componentDidCatch(error: unknown, errorInfo: ErrorInfo): void {
    this.setState({ errorInfo });
    const stack = error instanceof Error ? (error.stack ?? "") : "";
    // Nobody waits for the report; a service that is down must not hide the error page.
    try {
      // Both guards are needed: catch() absorbs a rejected call, the surrounding try absorbs a
      // throw before any promise exists. An error escaping from here would go on to the next
      // boundary up, or unmount the whole tree.
      void App.LogFrontendError(messageOf(error), stack, errorInfo.componentStack ?? "").catch(
        () => undefined,
      );
    } catch {
      // As above.
    }
    console.error("ErrorBoundary caught:", error, errorInfo);
  }

  /**
   * An arrow property, so `this` still points at the boundary when the button calls it. Clearing
   * the state lets the children be drawn again; if they still fail, the error page returns.
   */
  private reload = () => {
    this.setState({ hasError: false, error: null, errorInfo: null });
    reloadPage();
  };

  render() {
    if (!this.state.hasError) return this.props.children;
    const { error } = this.state;
    // Each colour has a fallback inside var(), so the page stays readable even when the theme's
    // variables are not set.
    return (
      <div
        role="alert"
        className="flex min-h-screen flex-col items-center justify-center gap-4 p-6 text-center"
        style={{ background: "var(--bg, #0b1020)", color: "var(--text-primary, #e6ebf5)" }}
      >
        <TriangleAlert size={48} color="#f59e0b" aria-hidden />
        <h1 className="text-2xl font-bold">Something went wrong</h1>
        <p className="max-w-md text-sm" style={{ color: "var(--text-secondary, #94a3b8)" }}>
          The app encountered an unexpected error. Your data is safe — this error has been logged
          automatically. Please reload to continue.
        </p>
        {error ? (
          <div
            className="w-full max-w-xl rounded-lg border p-3 text-left"
            style={{
              borderColor: "var(--border, rgba(255,255,255,0.1))",
              background: "var(--bg-elevated, #111827)",
            }}
          >
            <div className="mb-1 text-xs font-semibold" style={{ color: "var(--text-muted, #64748b)" }}>
              Error details
            </div>
            <pre className="font-mono text-xs break-words whitespace-pre-wrap">{error.message}</pre>
          </div>
        ) : null}
        <button
          type="button"
          onClick={this.reload}
          className="rounded-lg px-5 py-2.5 text-sm font-semibold"
          style={{ background: "var(--accent, #22d3ee)", color: "var(--accent-contrast, #04121a)" }}
        >
          Reload App
        </button>
      </div>
    );
  }
}
