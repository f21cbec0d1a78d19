// A peer window: the title it was given, and its own level's list frame under the header.
import { startFrameWin } from '../../core/common/winHeader';
import { headerAction } from '../../core/common/headerAction';
import { peerParams, peerWindowTitle } from './params';
import './peers.css';

export function startPeerWin(framePage: string): void {
  startFrameWin({ title: peerWindowTitle(peerParams()), frame: 'recommendFrm', page: framePage, bounces: true });
  headerAction({ id: 'peers-right' });
}
