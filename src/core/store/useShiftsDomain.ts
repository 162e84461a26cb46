/*
 * Holds the session user's open shift and time card, and runs the service calls that change them.
 * Each value has its own counter: a read takes a number before it waits, and stores its answer
 * only if that number is still the newest and the same user is still signed in. A successful write
 * raises the counter, which drops reads begun before it finished. The shift lives both in state,
 * for drawing, and in a ref, from which closing takes its id.
 */
import { useCallback, useMemo, useRef, useState } from "react";
import type { RefObject } from "react";
import {
  ClockIn,
  ClockOut,
  CloseShift,
  GetActiveShift,
  GetActiveTimeCard,
  GetAttendanceLogs,
  OpenShift,
} from "../rpc/methods";
import type { Shift, TimeCard, User } from "../types";

export interface ShiftsDomain {
  activeShift: Shift | null;
  activeTimeCard: TimeCard | null;
  /**
   * Both refreshes resolve to what their own read found, even when it came too late to be stored.
   * They resolve to null when nobody is signed in or the read fails, and do not reject for a
   * failed read.
   */
  refreshActiveShift: () => Promise<Shift | null>;
  refreshActiveTimeCard: () => Promise<TimeCard | null>;
  openShift: (openingFloat: number) => Promise<Shift>;
  closeShift: (countedCash: number, notes?: string) => Promise<unknown>;
  clockIn: () => Promise<TimeCard>;
  clockOut: () => Promise<unknown>;
  getAttendanceLogs: () => Promise<unknown>;
}

const noUser = "No logged in user";

/**
 * The cashier's open shift and time card, for the session user. `sessionUser` is the store's
 * live reference, so every operation reads the user at the moment it runs.
 */
export function useShiftsDomain(sessionUser: RefObject<User | null>): ShiftsDomain {
  const [activeShift, setActiveShiftState] = useState<Shift | null>(null);
  const [activeTimeCard, setActiveTimeCard] = useState<TimeCard | null>(null);
  // Mirrors `activeShift` so that `closeShift` can read the current id without listing the state
  // as a dependency.
  const shiftRef = useRef<Shift | null>(null);
  // Each change of a value takes a new ticket; an answer holding an older ticket is stale.
  const shiftTicket = useRef(0);
  const cardTicket = useRef(0);

  // Shift changes go through here to keep ref and state in step; setting the state alone would
  // make `closeShift` send an outdated id.
  const setActiveShift = useCallback((shift: Shift | null) => {
    shiftRef.current = shift;
    setActiveShiftState(shift);
  }, []);

  const refreshActiveShift = useCallback(async () => {
    const user = sessionUser.current;
    if (!user) return null;
    // If two reads take tickets 1 and 2 and the first answers last, 1 no longer matches 2: its
    // caller still gets the answer, but the store keeps the second one.
    const ticket = ++shiftTicket.current;
    let shift: Shift | null;
    try {
      shift = (await GetActiveShift(null)) ?? null;
    } catch {
      // A failed read counts as no shift, so if it is still the newest read it clears the stored
      // shift.
      shift = null;
    }
    // A late answer for a user who has since signed out, or for a read that a newer read or a
    // shift change overtook, must not replace what the store holds now.
    if (ticket !== shiftTicket.current || sessionUser.current?.id !== user.id) return shift;
    setActiveShift(shift);
    return shift;
  }, [sessionUser, setActiveShift]);

  const refreshActiveTimeCard = useCallback(async () => {
    const user = sessionUser.current;
    if (!user) return null;
    const ticket = ++cardTicket.current;
    let card: TimeCard | null;
    try {
      card = (await GetActiveTimeCard(user.id)) ?? null;
    } catch {
      card = null;
    }
    // Same guard as for the shift, but on a separate counter, so opening or closing a shift does
    // not discard a time card read in progress.
    if (ticket !== cardTicket.current || sessionUser.current?.id !== user.id) return card;
    setActiveTimeCard(card);
    return card;
  }, [sessionUser]);

  // Inside the async operations this throw becomes a rejection, raised before any service call is
  // made.
  const requireUser = useCallback(() => {
    const user = sessionUser.current;
    if (!user) throw new Error(noUser);
    return user;
  }, [sessionUser]);

  const openShift = useCallback(
    async (openingFloat: number) => {
      const user = requireUser();
      const shift = await OpenShift(user.id, openingFloat);
      // Raised after the service answers, so reads started during the call are dropped too: a read
      // holding ticket 5 is stale once this makes it 6.
      shiftTicket.current += 1;
      setActiveShift(shift ?? null);
      return shift;
    },
    [requireUser, setActiveShift],
  );

  const closeShift = useCallback(
    async (countedCash: number, notes?: string) => {
      requireUser();
      const report = await CloseShift(shiftRef.current?.id ?? 0, countedCash, notes ?? "");
      shiftTicket.current += 1;
      // Reached only when the service accepted the closing; after a rejection the shift stays open
      // in the store.
      setActiveShift(null);
      return report;
    },
    [requireUser, setActiveShift],
  );

  const clockIn = useCallback(async () => {
    const user = requireUser();
    const card = await ClockIn(user.id);
    cardTicket.current += 1;
    setActiveTimeCard(card ?? null);
    return card;
  }, [requireUser]);

  const clockOut = useCallback(async () => {
    const user = requireUser();
    const answer = await ClockOut(user.id);
    cardTicket.current += 1;
    setActiveTimeCard(null);
    return answer;
  }, [requireUser]);

  // A missing answer becomes an empty array, while a failure reaches the caller.
  const getAttendanceLogs = useCallback(async () => (await GetAttendanceLogs()) ?? [], []);

  return useMemo<ShiftsDomain>(
    () => ({
      activeShift,
      activeTimeCard,
      refreshActiveShift,
      refreshActiveTimeCard,
      openShift,
      closeShift,
      clockIn,
      clockOut,
      getAttendanceLogs,
    }),
    [
      activeShift,
      activeTimeCard,
      refreshActiveShift,
      refreshActiveTimeCard,
      openShift,
      closeShift,
      clockIn,
      clockOut,
      getAttendanceLogs,
    ],
  );
}
