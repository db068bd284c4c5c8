/*
 * Checks the dice and score-card operations from a table. Each case pairs a call with the reply
 * the stub server gives, the request expected on the wire and the outcome to read from it; one
 * shared routine runs them all. The row arrays serve both as the reply text and as the rows
 * expected back, so the two cannot drift apart.
 */
import { describe, it } from 'vitest';
import { Dice } from '../data_model/dice';
import { ScoreCardData } from '../data_model/score_card_data';
import {
  checkOperation,
  startStubGameServer,
  testUser as user,
  type OperationCase,
} from './test_support/operation_test_kit';
import { readDice, readScoreCards, rollDice, saveScore } from './play_api';

const stub = startStubGameServer();

/**
 * Values are strings, as in the replies. The second row has no dice fields, so reading has to cope
 * with partial rows.
 */
const diceRows = [
  {
    iduser: '7',
    round: '3',
    roll: '1',
    dice1: '6',
    dice2: '2',
    action1: '0',
    updated: '2024-06-01 10:00:00',
  },
  { iduser: '8', round: '2', roll: '0', updated: '2024-06-01 10:00:05', r: '1' },
];
const cardRows = [
  { iduser: '7', scorecard: '1', bbno: '2', frumo1: '30' },
  { iduser: '7', scorecard: '2', frumo2: '0' },
];

const cases: OperationCase[] = [
  {
    name: 'roll: held dice as 1, the others 0, then roll and round',
    // Five held flags are given but seven actions are sent: entries 6 and 7 are missing and count
    // as 0.
    call: () => rollDice(user, { gameId: 1234, held: [true, false, true, false, false], roll: 2, round: 5 }),
    reply: JSON.stringify(diceRows.slice(0, 1)),
    sent: {
      ud: 'UNEW',
      tbl: 'dice',
      body:
        '{"game":1234,"action1":1,"action2":0,"action3":1,"action4":0,"action5":0,' +
        '"action6":0,"action7":0,"roll":2,"round":5}',
    },
    reads: { by: Dice, rows: diceRows.slice(0, 1) },
  },
  {
    name: 'read the dice of all players, no bank-roll',
    // A null player and a false flag both become empty strings, so neither q nor q1 is listed.
    call: () => readDice(user, 1234, null, false),
    reply: JSON.stringify(diceRows),
    sent: { ud: 'R', tbl: 'dice', body: '{"game":1234}' },
    reads: { by: Dice, rows: diceRows },
  },
  {
    name: 'read the dice of one player with the bank-roll flag',
    call: () => readDice(user, 1234, 8, true),
    reply: JSON.stringify(diceRows.slice(1)),
    sent: { ud: 'R', tbl: 'dice', q: '8', q1: '1', body: '{"game":1234}' },
    reads: { by: Dice, rows: diceRows.slice(1) },
  },
  {
    name: 'a bank-roll flag of null sends "q1" empty, never "0"',
    // Only true sends "1". The empty reply also shows that no text reads as an empty list.
    call: () => readDice(user, 1234, 8, null),
    reply: '',
    sent: { ud: 'R', tbl: 'dice', q: '8', body: '{"game":1234}' },
    result: [],
  },
  {
    name: 'save a score: the own id in "q", the own cards back',
    // The 7 in q is the user's own id; the entry does not carry one.
    call: () =>
      saveScore(user, {
        gameId: 1234,
        scoreCardNumber: 2,
        roll: 3,
        round: 4,
        scoreField: 'fire3',
        score: 12,
      }),
    reply: JSON.stringify(cardRows),
    sent: {
      ud: 'U',
      tbl: 'scoreCards',
      q: '7',
      body: '{"game":1234,"scoreCardNumber":2,"roll":3,"round":4,"scoreField":"fire3","score":12}',
    },
    reads: { by: ScoreCardData, rows: cardRows },
  },
  {
    name: 'read the cards of all players',
    call: () => readScoreCards(user, 1234, null),
    reply: JSON.stringify(cardRows),
    sent: { ud: 'R', tbl: 'scoreCards', body: '{"game":1234}' },
    reads: { by: ScoreCardData, rows: cardRows },
  },
  {
    name: 'read the cards of one player',
    call: () => readScoreCards(user, 1234, 8),
    reply: JSON.stringify(cardRows.slice(1)),
    sent: { ud: 'R', tbl: 'scoreCards', q: '8', body: '{"game":1234}' },
    reads: { by: ScoreCardData, rows: cardRows.slice(1) },
  },
];

describe('play operations', () => {
  it.each(cases)('$name', (c) => checkOperation(stub(), c));
});
