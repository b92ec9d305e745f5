/*
 * Checks that codeFromSms returns the first run of four to seven digits, skips shorter runs, and
 * otherwise gives undefined.
 */
import { describe, expect, it } from "vitest";
import { codeFromSms } from "./pin_code_field";

describe("codeFromSms", () => {
  it.each([
    ["Your code is 123456", "123456"],
    ["<#> 1234 is your code", "1234"],
    ["code 12 then 9876543", "9876543"],
    ["no digits here", undefined],
  ])("%j gives %j", (message, code) => {
    expect(codeFromSms(message)).toBe(code);
  });
});
