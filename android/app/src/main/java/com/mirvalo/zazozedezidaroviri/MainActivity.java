package com.mirvalo.zazozedezidaroviri;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
