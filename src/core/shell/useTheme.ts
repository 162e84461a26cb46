import { useEffect, useState } from "react";
import { displayThemeChange, type DisplayTheme } from "../display/displayChannel";

export const themeKey = "theme";

export function readTheme(): DisplayTheme {
  try {
    return localStorage.getItem(themeKey) === "light" ? "light" : "dark";
  } catch {
    return "dark";
  }
}

/** The per-device theme: applied to the page, stored, and told to the customer display. */
export function useTheme(): [DisplayTheme, (theme: DisplayTheme) => void] {
  const [theme, setTheme] = useState<DisplayTheme>(readTheme);
  useEffect(() => {
    document.body.setAttribute("data-theme", theme);
    try {
      localStorage.setItem(themeKey, theme);
    } catch {
      // The theme still applies for this run.
    }
    displayThemeChange(theme);
  }, [theme]);
  return [theme, setTheme];
}
