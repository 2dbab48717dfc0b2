package com.veloria.game;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
