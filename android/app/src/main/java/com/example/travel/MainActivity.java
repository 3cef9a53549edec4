package com.example.travel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
