import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";

// The client is served from any path (the demo server, a host's web view), so assets resolve
// relative to the page rather than from the site root.
export default defineConfig({
  base: "./",
  plugins: [react(), tailwindcss()],
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  build: {
    outDir: "dist",
    sourcemap: false,
    rolldownOptions: {
      output: {
        // Screens that load on demand come one chunk per subsystem, so opening a back-office
        // screen fetches its subsystem once rather than a scatter of small files.
        codeSplitting: {
          // Shared code stays with its first user instead of being pulled into a subsystem's chunk.
          includeDependenciesRecursively: false,
          groups: ["reports", "accounting", "admin", "storefront", "help", "catalog", "sales"].map(
            (name) => ({
              name,
              test: new RegExp(`/src/${name}/`),
            }),
          ),
        },
      },
    },
  },
});
