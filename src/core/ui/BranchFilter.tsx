/*
 * Loads the branches once on mount and turns them into a select whose first entry means all of
 * them. A failed read, or an answer that is not an array, ends as an empty list. The select works
 * with strings, so the parent's number goes in as text and comes back through `Number`.
 */
import { useEffect, useState } from "react";
import { GetBranches } from "../rpc/methods";
import type { Branch } from "../types";
import { Select } from "./Select";

export interface BranchFilterProps {
  /** 0 means all branches. */
  value: number;
  onChange: (branchId: number) => void;
}

/** The branch select of the debtors, layaways and accounting screens; a one-branch shop never sees it. */
export function BranchFilter({ value, onChange }: BranchFilterProps) {
  const [branches, setBranches] = useState<Branch[]>([]);

  useEffect(() => {
    // Cleared on unmount, so a late answer sets no state.
    let live = true;
    GetBranches().then(
      (list) => {
        if (live) setBranches(Array.isArray(list) ? list : []);
      },
      () => {
        if (live) setBranches([]);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // Also covers the time before the answer, when the list is still empty.
  if (branches.length < 2) return null;

  const options = [
    { value: "0", label: "All branches" },
    ...branches.map((branch) => ({ value: String(branch.id), label: branch.name })),
  ];
  return (
    <Select
      value={String(value)}
      onChange={(chosen) => {
        const id = Number(chosen);
        onChange(Number.isFinite(id) ? id : 0);
      }}
      options={options}
      placeholder="All branches"
      ariaLabel="Branch"
      style={{ minWidth: 180 }}
    />
  );
}
