// The first half of the kit: theme, buttons and fields, feedback, people and layout pieces.
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { showAlert, showConfirm } from '../../src/platform/dialog';
import { Alert } from '../../src/ui/components/Alert';
import { Avatar } from '../../src/ui/components/Avatar';
import { Badge } from '../../src/ui/components/Badge';
import { Button } from '../../src/ui/components/Button';
import { Card } from '../../src/ui/components/Card';
import { EmptyState } from '../../src/ui/components/EmptyState';
import { Header } from '../../src/ui/components/Header';
import { Input } from '../../src/ui/components/Input';
import { ListItem } from '../../src/ui/components/ListItem';
import { Loading } from '../../src/ui/components/Loading';
import { ProgressBar } from '../../src/ui/components/ProgressBar';
import { SearchBar } from '../../src/ui/components/SearchBar';
import { Separator } from '../../src/ui/components/Separator';
import { StatusBar } from '../../src/ui/components/StatusBar';
import { Toast } from '../../src/ui/components/Toast';
import { DARK_COLORS } from '../../src/ui/theme/colors';
import { Row, type KitSection } from './Section';

/**
 * Email, Password and Reason keep what is typed in state held here. Company Code and Employee ID
 * have fixed values and empty handlers, so typing there is not kept: the first shows the error
 * look, the second the read-only one. A test finds the secret field by the exact label "Password"
 * and expects it to start masked, so the label and secureTextEntry have to stay.
 */
function Fields() {
  const [email, setEmail] = useState('amara.okafor@demo.quorvantis.example');
  const [password, setPassword] = useState('Demo@2027');
  const [reason, setReason] = useState('');
  return (
    <View>
      <Input label="Email" value={email} onChangeText={setEmail} leftIcon="email" keyboardType="email-address" />
      <Input label="Password" value={password} onChangeText={setPassword} leftIcon="lock" secureTextEntry />
      <Input
        label="Company Code"
        value=""
        onChangeText={() => {}}
        placeholder="Enter company code"
        error="Company code is required"
      />
      <Input label="Reason" value={reason} onChangeText={setReason} placeholder="Why do you need this correction?" multiline />
      <Input label="Employee ID" value="EMP-0042" onChangeText={() => {}} editable={false} rightIcon="shield-check" />
    </View>
  );
}

/**
 * A component of its own so that its state hook belongs to it and not to the page, which calls the
 * section's render as a plain function. It starts with text in it, so the filled look of the bar
 * is what gets drawn.
 */
function Search() {
  const [text, setText] = useState('leave');
  return <SearchBar value={text} onChangeText={setText} />;
}

/**
 * The type ties each name to a key of the palette, so a colour renamed there fails type checking
 * here. The names also serve as React keys below and must not repeat.
 */
const swatches: (keyof typeof DARK_COLORS)[] = [
  'background',
  'surfaceLight',
  'primary',
  'primaryDark',
  'text',
  'textSecondary',
  'success',
  'warning',
  'error',
  'info',
];

/**
 * The order here is the order on the page, ahead of the second half. Each title becomes both a
 * React key and part of a test ID, so it has to be unique across both halves. KitPage calls render
 * directly during its own render; a hook used straight inside one would therefore attach to
 * KitPage, which is why stateful pieces are separate components, such as Fields.
 */
export const FIRST_HALF: KitSection[] = [
  {
    title: 'Theme',
    // The background swatch has the same colour as the page, so the border is what makes it
    // visible. In a window 412 wide the section's padding leaves 380: five swatches of 60 with
    // four gaps of 10 take 340, a sixth would need 410, so the ten wrap into two rows of five.
    render: () => (
      <Row>
        {swatches.map((name) => (
          <View key={name} style={{ alignItems: 'center', width: 60 }}>
            <View
              style={{
                width: 36,
                height: 36,
                borderRadius: 18,
                backgroundColor: DARK_COLORS[name],
                borderWidth: 1,
                borderColor: DARK_COLORS.border,
              }}
            />
            <Text style={{ color: DARK_COLORS.textTertiary, fontSize: 9, marginTop: 4 }}>{name}</Text>
          </View>
        ))}
      </Row>
    ),
  },
  {
    title: 'Header and StatusBar',
    // Two headers cover opposite cases: one with a subtitle and an action on the right, and one
    // without the back control whose title is too long for a line.
    render: () => (
      <View style={{ gap: 8 }}>
        <StatusBar />
        <Header title="Attendance History" subtitle="January 2027" rightText="All" rightIcon="filter" onRightPress={() => {}} />
        <Header title="A very long title that does not fit on one line of the header" showBack={false} />
      </View>
    ),
  },
  {
    title: 'Button',
    // The gradient test looks up the button named "Submit" and reads the style of its parent
    // element, so a second button with that word in its name would make the lookup ambiguous and
    // fail. The last two buttons are opened by test ID. What they show is drawn by the DialogHost
    // that KitPage mounts beside the sections, and the dialog test checks their texts word for
    // word. The confirm callback is empty, so confirming has no effect on the page.
    render: () => (
      <View style={{ gap: 10 }}>
        <Row>
          <Button title="Check In" icon="login" size="sm" onPress={() => {}} />
          <Button title="Check Out" variant="secondary" icon="logout" iconPosition="right" onPress={() => {}} />
          <Button title="Submit" size="lg" onPress={() => {}} />
        </Row>
        <Row>
          <Button title="Outline" variant="outline" icon="calendar-plus" onPress={() => {}} />
          <Button title="Disabled" disabled icon="check" onPress={() => {}} />
          <Button title="Disabled" variant="outline" disabled onPress={() => {}} />
          <Button title="Loading" loading onPress={() => {}} />
          <Button title="Loading" variant="outline" loading onPress={() => {}} />
        </Row>
        <Button title="Full Width" fullWidth icon="qrcode-scan" onPress={() => {}} />
        <Row>
          <Button
            title="Show Alert"
            size="sm"
            onPress={() => showAlert('Success', 'Checked in successfully')}
            testID="kit-show-alert"
          />
          <Button
            title="Confirm"
            size="sm"
            variant="outline"
            onPress={() =>
              showConfirm('Check Out', 'Are you sure you want to check out?', () => {}, { confirmText: 'Check Out' })
            }
            testID="kit-show-confirm"
          />
        </Row>
      </View>
    ),
  },
  { title: 'Input', render: () => <Fields /> },
  {
    title: 'Card, Separator, ListItem and SearchBar',
    // Row centres its children instead of stretching them, so the vertical separator gets a box
    // with a fixed height of 24 to stand in. The list items cover a text on the right, an avatar
    // on the left, and an empty rightIcon with no press handler.
    render: () => (
      <View>
        <Card>
          <Text style={{ color: DARK_COLORS.text, fontSize: 15, fontWeight: '700' }}>Card</Text>
          <Text style={{ color: DARK_COLORS.textSecondary, marginTop: 4 }}>Translucent surface with a hairline border.</Text>
          <Separator />
          <Text style={{ color: DARK_COLORS.textSecondary }}>Under a separator</Text>
        </Card>
        <Card padding="sm" margin="none" onPress={() => {}}>
          <Row>
            <Text style={{ color: DARK_COLORS.text }}>Pressable</Text>
            <View style={{ height: 24 }}>
              <Separator orientation="vertical" color={DARK_COLORS.primary} height={2} />
            </View>
            <Text style={{ color: DARK_COLORS.text }}>card</Text>
          </Row>
        </Card>
        <View style={{ marginTop: 12 }}>
          <ListItem
            title="Annual Leave"
            subtitle="12 days left"
            description="Carried over from last year, valid until the end of March."
            leftIcon="calendar-check"
            rightText="View"
            onPress={() => {}}
          />
          <ListItem
            title="Amara Okafor"
            subtitle="Product Designer"
            leftAvatar={{ firstName: 'Amara', lastName: 'Okafor', showBadge: true }}
            onPress={() => {}}
          />
          <ListItem title="No chevron" rightIcon="" />
        </View>
        <View style={{ marginTop: 12 }}>
          <Search />
        </View>
      </View>
    ),
  },
  {
    title: 'Loading, EmptyState and ProgressBar',
    // The full-screen loader is held in a box 120 high with hidden overflow, so it does not spread
    // over the other sections. Of the small loaders one leaves text out, one sets it and one
    // passes null, which are three separate cases. The progress values cover zero, a fraction, a
    // custom height and colour, and 150, which lies above a full bar.
    render: () => (
      <View style={{ gap: 10 }}>
        <Row>
          <Loading />
          <Loading size="small" text="Loading more..." />
          <Loading text={null} />
        </Row>
        <View style={{ height: 120, borderRadius: 12, overflow: 'hidden' }}>
          <Loading fullScreen text="Loading Quorvantis..." />
        </View>
        <EmptyState
          icon="calendar-blank"
          title="No Leave Requests"
          message="You haven't made any leave requests yet"
          actionText="Request Leave"
          onActionPress={() => {}}
        />
        <ProgressBar progress={0} showPercentage />
        <ProgressBar progress={33.5} showPercentage />
        <ProgressBar progress={72} height={10} showPercentage color={DARK_COLORS.warning} />
        <ProgressBar progress={150} />
      </View>
    ),
  },
  {
    title: 'Alert, Toast and Badge',
    // The screenshot test waits for exactly two toasts and then checks each one, so both must
    // still be up when it looks; hence the very long duration. Adding or removing a toast means
    // changing that count. The shadow test reads the first toast in document order. The close
    // handlers are empty, so the alerts stay under this section's control whatever is pressed.
    render: () => (
      <View>
        <Alert type="success" title="Checked in" message="You checked in at 08:57." onClose={() => {}} />
        <Alert type="error" title="Invalid time" message="Check-out time must be after check-in time." />
        <Alert type="warning" message="You are outside the office area." onClose={() => {}} />
        <Alert type="info" title="Holiday" message="The office is closed on Monday." icon={false} />
        <View style={{ height: 300, marginTop: 8 }}>
          <Toast visible message="Task updated successfully" type="success" duration={600000} />
          <Toast
            visible
            message="Could not send the message. Please try again."
            type="error"
            duration={600000}
            position="bottom"
          />
        </View>
        <Row>
          <Badge text="Approved" status="approved" />
          <Badge text="Pending" status="pending" size="sm" />
          <Badge text="Rejected" status="rejected" size="lg" />
          <Badge text="Default" />
          <Badge text="Info" variant="info" rounded={false} />
          <Badge text="Warning" variant="warning" />
        </Row>
      </View>
    ),
  },
  {
    title: 'Avatar',
    // The sizes run from xs to xxl, while the names cover lower-case input, a first name alone and
    // no name at all.
    render: () => (
      <Row>
        <Avatar firstName="amara" lastName="okafor" size="xs" />
        <Avatar firstName="Amara" lastName="Okafor" size="sm" />
        <Avatar firstName="Kwame" lastName="Mensah" size="md" showBadge />
        <Avatar firstName="Lena" size="lg" showBadge badgeColor={DARK_COLORS.warning} onPress={() => {}} />
        <Avatar size="xl" />
        <Avatar firstName="Ravi" lastName="Patel" size="xxl" rounded={false} showBadge />
      </Row>
    ),
  },
];
